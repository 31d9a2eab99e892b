import { registry } from './core/registry';
import { lazyChunk, setRouteChunks, type LazyChunk } from './core/lazy_page';
import { SessionStore, mayHoldStoredLogin } from './stores/session';
import { setRouteLink } from './core/navigation';
import { userDetailsLink } from './pages/user_details/user_details_args';
import type { StartPage } from './start_page';
import type { LaterPage } from './later_pages';
<<<<<<< HEAD
import type { RouteParams } from './route_params';
=======
import type { SignInPage } from './sign_in_pages';
import type { Gender } from './models/owner';
import type { Post } from './models/posts';
import type { CountryType } from './stores/places';
import type { ListOfItemsArgs } from './pages/multi_select_list/multi_select_list.controller';
import type { MessageDetailsArgs } from './pages/message_details/message_details.controller';
import type { SearchFilters } from './models/search_filters';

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
>>>>>>> main

// Addresses are made when a page is opened, before its code may have loaded.
setRouteLink('/UserDetails', userDetailsLink);
// The home shell shows its tabs' pages by route name.
setRouteChunks((name) => allRoutes().find((r) => r.name === name)?.chunk ?? null);

export interface RouteEntry {
  name: keyof RouteParams;
  /** The page's code, loaded when the route first opens (on the web, with a chunk of pages). */
  chunk: LazyChunk;
  /** False for pages the app only pushes with arguments. */
  named?: boolean;
}

/**
 * Route "/" shows the home shell to a stored login and the onboarding pages to a newcomer. Before
 * the session is built, the stored login is told by its member's id alone; the shell then reads
 * the whole login, and one it cannot read sends the run back here (bottom_tabs_home.view.tsx).
 */
function hasStoredLogin(): boolean {
  return registry.isBuilt(SessionStore) ? registry.find(SessionStore).userData.id !== 0 : mayHoldStoredLogin();
}

// The modules of pages, kept once loaded: their other pages then draw without a placeholder.
let startModule: typeof import('./start_page') | null = null;
let signInModule: typeof import('./sign_in_pages') | null = null;
let laterModule: typeof import('./later_pages') | null = null;
const loadStart = async () => (startModule ??= await import('./start_page'));
const loadSignIn = async () => (signInModule ??= await import('./sign_in_pages'));
const loadLater = async () => (laterModule ??= await import('./later_pages'));

const first = (key: StartPage) =>
  lazyChunk(
    () => loadStart().then((m) => m.startPages[key]),
    () => startModule?.startPages[key] ?? null,
  );
const signIn = (key: SignInPage) =>
  lazyChunk(
    () => loadSignIn().then((m) => m.signInPages[key]),
    () => signInModule?.signInPages[key] ?? null,
  );
const later = (key: LaterPage) =>
  lazyChunk(
    () => loadLater().then((m) => m.laterPages[key]),
    () => laterModule?.laterPages[key] ?? null,
  );

/**
 * Every page with the registrations of its controllers. A page's registrations run each time
 * the page is built, so a controller released with an earlier page is registered again.
 */
export const chunks = {
  onboarding: first('onboarding'),
  homeShell: first('homeShell'),
  home: first('home'),
  searchFilter: later('searchFilter'),
  notifications: later('notifications'),
  ourMessage: later('ourMessage'),
  login: signIn('login'),
  register: later('register'),
  confirmNewPassword: later('confirmNewPassword'),
  registerLanding: later('registerLanding'),
  listOfItems: later('listOfItems'),
  countryCode: later('countryCode'),
  chatList: later('chatList'),
  successStories: later('successStories'),
  autoSearch: later('autoSearch'),
  autoSearchSetting: later('autoSearchSetting'),
  cityList: later('cityList'),
  requestChangePassword: later('requestChangePassword'),
  addStory: later('addStory'),
  appMessages: later('appMessages'),
  smsVerification: later('smsVerification'),
  settings: later('settings'),
  posts: later('posts'),
  chatDetails: later('chatDetails'),
  terms: later('terms'),
  messageDetails: later('messageDetails'),
  searchResult: later('searchResult'),
  privacy: later('privacy'),
  howToUse: later('howToUse'),
  friends: later('friends'),
  addAgent: later('addAgent'),
  newMessage: later('newMessage'),
  sunnaMarriage: later('sunnaMarriage'),
  userDetails: later('userDetails'),
  forgetPassword: signIn('forgetPassword'),
  postDetails: later('postDetails'),
  myAccount: later('myAccount'),
  favorites: later('favorites'),
  more: later('more'),
  gallery: later('gallery'),
  imageViewer: later('imageViewer'),
  technicalSupport: later('technicalSupport'),
};

/** Route "/": decided as its page is built, from the stored login alone. */
const startChunk = () => (hasStoredLogin() ? chunks.homeShell : chunks.onboarding);
const start: LazyChunk = {
  load: () => startChunk().load(),
  loaded: () => (startModule ? startChunk().loaded() : null),
};

/** Addresses that open on a sign-in page, whose code is then a start page's too. */
const SIGN_IN_ADDRESSES: ReadonlySet<string> = new Set<keyof RouteParams>(['/Login']);

/**
 * Loads the code of the pages a run starts on, with the sign-in pages' when the run opens at
 * one of them (`address`, the page's path in the browser). The app draws its first screen once
 * this is done, so the screen shows at once, without a placeholder (React holds a placeholder
 * on screen for a while once shown).
 */
export async function loadStartPages(address = '/'): Promise<void> {
  await Promise.all([loadStart(), SIGN_IN_ADDRESSES.has(address) ? loadSignIn() : null]);
}

/** The route table, in order. */
export function routes(): RouteEntry[] {
  return [
    { name: '/', chunk: start },
    { name: '/on_boarding', chunk: chunks.onboarding },
    { name: '/BottomTabsHome', chunk: chunks.homeShell },
    { name: '/SearchFilter', chunk: chunks.searchFilter },
    { name: '/Notifications', chunk: chunks.notifications },
    { name: '/OurMessage', chunk: chunks.ourMessage },
    { name: '/OnBoarding', chunk: chunks.onboarding },
    { name: '/Home', chunk: chunks.home },
    { name: '/Login', chunk: chunks.login },
    { name: '/register', chunk: chunks.register },
    { name: '/confirm_new_pass', chunk: chunks.confirmNewPassword },
    { name: '/RegisterLandingView', chunk: chunks.registerLanding },
    { name: '/ListOfItemsView', chunk: chunks.listOfItems },
    { name: '/CountryCodeView', chunk: chunks.countryCode },
    { name: '/chatList', chunk: chunks.chatList },
    { name: '/success_stories', chunk: chunks.successStories },
    { name: '/auto_search', chunk: chunks.autoSearch },
    { name: '/auto_search_setting', chunk: chunks.autoSearchSetting },
    { name: '/CityListView', chunk: chunks.cityList },
    { name: '/request_change_password', chunk: chunks.requestChangePassword },
    { name: '/add_story', chunk: chunks.addStory },
    { name: '/AppMessageView', chunk: chunks.appMessages },
    { name: '/sms_verification', chunk: chunks.smsVerification },
    { name: '/Settings', chunk: chunks.settings },
    { name: '/Posts', chunk: chunks.posts },
    { name: '/chat_details', chunk: chunks.chatDetails },
    { name: '/terms_and_conditions', chunk: chunks.terms },
    { name: '/message_details', chunk: chunks.messageDetails },
    { name: '/SearchResult', chunk: chunks.searchResult },
    { name: '/Privacy', chunk: chunks.privacy },
    { name: '/HowToUse', chunk: chunks.howToUse },
    { name: '/Friends', chunk: chunks.friends },
    { name: '/AddAgent', chunk: chunks.addAgent },
    { name: '/NewMessage', chunk: chunks.newMessage },
    { name: '/SunnaMarriage', chunk: chunks.sunnaMarriage },
    { name: '/UserDetails', chunk: chunks.userDetails },
  ];
}

/** Pages pushed with arguments only. */
export function pageRoutes(): RouteEntry[] {
  return [
    { name: '/ForgetPassword', chunk: chunks.forgetPassword, named: false },
    { name: '/PostDetails', chunk: chunks.postDetails, named: false },
    { name: '/MyAccount', chunk: chunks.myAccount, named: false },
    { name: '/Favorites', chunk: chunks.favorites, named: false },
    { name: '/More', chunk: chunks.more, named: false },
    { name: '/Gallery', chunk: chunks.gallery, named: false },
    { name: '/ImageViewer', chunk: chunks.imageViewer, named: false },
    { name: '/TechnicalSupportView', chunk: chunks.technicalSupport, named: false },
  ];
}

/** Every route: the named ones, then those pushed with arguments only. */
export function allRoutes(): RouteEntry[] {
  return [...routes(), ...pageRoutes()];
}

/** The pages a member is likely to open next from the first screen, loaded once it is drawn. */
export function likelyNext(): LazyChunk[] {
  return hasStoredLogin() ? [chunks.home, chunks.searchResult, chunks.chatDetails] : [chunks.login, chunks.register, chunks.homeShell];
}
