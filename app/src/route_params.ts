// The parameters each route's page is opened with. A leaf module: the navigation helpers and the
// page frame check openers against it without reaching the route table and the pages behind it.
import type { Gender } from './models/gender';
import type { Post } from './models/posts';
import type { CountryType } from './stores/places';
import type { SearchFilters } from './models/search_filters';
import type { StaffMessage } from './models/staff_message';

/**
 * What each route's page is opened with, by route name: `undefined` for a page opened by its name
 * alone, `X | undefined` where the parameters may be left out. Openers and readers are checked against
 * this table.
 */
export interface RouteParams {
  '/': undefined;
  '/on_boarding': undefined;
  '/BottomTabsHome': undefined;
  '/SearchFilter': undefined;
  '/Notifications': NotificationsParams | undefined;
  '/OurMessage': undefined;
  '/OnBoarding': undefined;
  '/Home': undefined;
  '/Login': LoginParams | undefined;
  '/register': RegisterParams;
  '/confirm_new_pass': ConfirmNewPasswordParams | undefined;
  '/RegisterLandingView': undefined;
  '/ListOfItemsView': ListOfItemsArgs;
  '/CountryCodeView': CountryCodeParams;
  '/chatList': undefined;
  '/success_stories': undefined;
  '/auto_search': undefined;
  '/auto_search_setting': undefined;
  '/CityListView': CityListParams;
  '/request_change_password': undefined;
  '/add_story': undefined;
  '/AppMessageView': undefined;
  '/sms_verification': SmsVerificationParams;
  '/Settings': undefined;
  '/Posts': undefined;
  '/chat_details': ChatDetailsParams;
  '/terms_and_conditions': undefined;
  '/message_details': MessageDetailsArgs;
  '/SearchResult': SearchResultParams;
  '/Privacy': undefined;
  '/HowToUse': undefined;
  '/Friends': undefined;
  '/AddAgent': undefined;
  '/NewMessage': undefined;
  '/SunnaMarriage': undefined;
  '/UserDetails': UserDetailsParams;
  '/ForgetPassword': undefined;
  '/PostDetails': PostDetailsParams;
  '/MyAccount': MyAccountParams | undefined;
  '/Favorites': undefined;
  '/More': undefined;
  '/Gallery': undefined;
  '/ImageViewer': ImageViewerParams;
  '/TechnicalSupportView': undefined;
}

/** The notifications page opened on a filter (a push, a header counter); absent values keep the page's own. */
export interface NotificationsParams {
  filter?: string;
  filterIndex?: number;
  showBack?: boolean;
}

export interface LoginParams {
  /** The service refused the stored token: the page says so once. */
  showProblem: boolean;
}

export interface RegisterParams {
  gender: Gender;
}

export interface ConfirmNewPasswordParams {
  /** 1: the logged-in member's new password; 2: a forgotten password, after the SMS code. */
  mode: 1 | 2;
  /** The number as typed on the forgotten-password page (mode 2). */
  phoneNumber?: string;
  /** The SMS service's proof that this number was verified (mode 2). */
  phoneProof?: string;
}

export interface CountryCodeParams {
  countryType: CountryType;
  /** The list starts with "all countries" (a search, not a profile). */
  showAll: boolean;
}

export interface CityListParams {
  showAll: boolean;
}

/** What the SMS code proves: a forgotten password, or a number for a new registration. */
export type PhoneCodePurpose = 'change-password' | 'register-landing';

export interface SmsVerificationParams {
  /** The number with its dial code, as the code is sent to it. */
  fullNumber: string;
  purpose: PhoneCodePurpose;
  /** The number as the member typed it. */
  typedNumber: string;
}

export interface ChatDetailsParams {
  userId: number;
  fromChatList: boolean;
  fromUserDetails: boolean;
}

export interface SearchResultParams {
  /** The first page to ask for. */
  page: number;
  filters: SearchFilters;
}

export interface UserDetailsParams {
  userId: number;
  /** Opened from a favourites card: going back reloads that list. */
  fromFavorites?: boolean;
  /** The favourites tab it was opened from (only with `fromFavorites`). */
  listType?: number;
  inChatRoom?: boolean;
}

export interface PostDetailsParams {
  post: Post;
}

export interface MyAccountParams {
  withBackArrow: boolean;
}

export interface ImageViewerParams {
  /** The photo's file name. */
  image: string;
}

/** What a caller hands the multi-item page; the ticked lists are the caller's own and change in place. */
export interface ListOfItemsArgs {
  appTittle: string;
  itemNameList: string[];
  itemDataList: string[];
  countryShortNameList: string[];
  isVisible?: boolean;
  listChecked: string[];
  listCheckedName: string[];
  /** Receives the number of ticked ids. */
  value: { set(text: string): void };
  /** True while the caller's items are still on their way: the page shows its placeholder rows. */
  isLoading?: () => boolean;
}

/** What the page is opened with: the message, and who hears that a reply went out. */
export interface MessageDetailsArgs {
  message: StaffMessage;
  onResult: (replied: boolean) => void;
}
