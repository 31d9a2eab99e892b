import { registry } from './core/registry';
import { lazyChunk, setRouteChunks, type LazyChunk } from './core/lazy_page';
import { SessionStore, mayHoldStoredLogin } from './stores/session';
import { setRouteLink } from './core/navigation';
import { userDetailsLink } from './pages/user_details/user_details_args';
import type { StartPage } from './start_page';
import type { LaterPage } from './later_pages';
import type { SignInPage } from './sign_in_pages';
import type { RouteParams } from './route_params';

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

/**
 * Addresses that open on a sign-in page, whose code is then the start's instead of the start
 * pages' (the web build fetches it with the start's scripts at these addresses: scripts/web_start.mjs).
 */
const SIGN_IN_ADDRESSES: ReadonlySet<string> = new Set<keyof RouteParams>(['/Login']);

/**
 * Loads the code of the pages a run starts on (`address`, the page's path in the browser): the
 * sign-in pages at one of theirs, else the start pages. The app draws its first screen once this
 * is done, so the screen shows at once, without a placeholder (React holds a placeholder on screen
 * for a while once shown). The start pages of a run opened at a sign-in page come after its first
 * screen, with the pages likely next.
 */
export async function loadStartPages(address = '/'): Promise<void> {
  await (SIGN_IN_ADDRESSES.has(address) ? loadSignIn() : loadStart());
}

/**
 * The route whose page a run opened at `address` draws before the navigator has come: the start
 * page at the start address, the sign-in page at its own; none at any other address.
 */
export function startRouteAt(address: string): RouteEntry | null {
  if (address === '/' || address === '') return routes()[0] ?? null;
  return SIGN_IN_ADDRESSES.has(address) ? (routes().find((r) => r.name === address) ?? null) : null;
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
