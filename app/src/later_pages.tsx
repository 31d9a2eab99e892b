import React from 'react';
import type { PageChunk } from './core/lazy_page';
import { ownController, type Binding } from './core/binding';
import { Nav } from './core/navigation';
import { registry } from './core/registry';

// A page's code leads to packages with side effects, which the web bundler would run as soon as this
// chunk loads, in one long task while the member reads the first screen: required on use, a page's
// code runs when the page is first opened.
/* eslint-disable @typescript-eslint/no-require-imports */
const addStoryController = () => require('./pages/add_story/add_story.controller') as typeof import('./pages/add_story/add_story.controller');
const addStoryView = () => require('./pages/add_story/add_story.view') as typeof import('./pages/add_story/add_story.view');
const addAgentController = () => require('./pages/add_agent/add_agent.controller') as typeof import('./pages/add_agent/add_agent.controller');
const addAgentView = () => require('./pages/add_agent/add_agent.view') as typeof import('./pages/add_agent/add_agent.view');
const appMessagesController = () => require('./pages/app_messages/app_messages.controller') as typeof import('./pages/app_messages/app_messages.controller');
const appMessagesView = () => require('./pages/app_messages/app_messages.view') as typeof import('./pages/app_messages/app_messages.view');
const autoSearchSettingsController = () => require('./pages/auto_search_settings/auto_search_settings.controller') as typeof import('./pages/auto_search_settings/auto_search_settings.controller');
const autoSearchSettingsView = () => require('./pages/auto_search_settings/auto_search_settings.view') as typeof import('./pages/auto_search_settings/auto_search_settings.view');
const autoSearchController = () => require('./pages/auto_search/auto_search.controller') as typeof import('./pages/auto_search/auto_search.controller');
const autoSearchView = () => require('./pages/auto_search/auto_search.view') as typeof import('./pages/auto_search/auto_search.view');
const chatDetailsController = () => require('./pages/chat_details/chat_details.controller') as typeof import('./pages/chat_details/chat_details.controller');
const chatDetailsView = () => require('./pages/chat_details/chat_details.view') as typeof import('./pages/chat_details/chat_details.view');
const voiceController = () => require('./pages/chat_details/voice/voice.controller') as typeof import('./pages/chat_details/voice/voice.controller');
const chatListController = () => require('./pages/chat_list/chat_list.controller') as typeof import('./pages/chat_list/chat_list.controller');
const chatListView = () => require('./pages/chat_list/chat_list.view') as typeof import('./pages/chat_list/chat_list.view');
const cityListController = () => require('./pages/city_list/city_list.controller') as typeof import('./pages/city_list/city_list.controller');
const cityListView = () => require('./pages/city_list/city_list.view') as typeof import('./pages/city_list/city_list.view');
const confirmNewPasswordController = () => require('./pages/confirm_new_password/confirm_new_password.controller') as typeof import('./pages/confirm_new_password/confirm_new_password.controller');
const confirmNewPasswordView = () => require('./pages/confirm_new_password/confirm_new_password.view') as typeof import('./pages/confirm_new_password/confirm_new_password.view');
const countryCodeController = () => require('./pages/country_code/country_code.controller') as typeof import('./pages/country_code/country_code.controller');
const countryCodeView = () => require('./pages/country_code/country_code.view') as typeof import('./pages/country_code/country_code.view');
const favoritesController = () => require('./pages/favorites/favorites.controller') as typeof import('./pages/favorites/favorites.controller');
const favoritesView = () => require('./pages/favorites/favorites.view') as typeof import('./pages/favorites/favorites.view');
const friendsController = () => require('./pages/friends/friends.controller') as typeof import('./pages/friends/friends.controller');
const galleryController = () => require('./pages/gallery/gallery.controller') as typeof import('./pages/gallery/gallery.controller');
const galleryView = () => require('./pages/gallery/gallery.view') as typeof import('./pages/gallery/gallery.view');
const friendsView = () => require('./pages/friends/friends.view') as typeof import('./pages/friends/friends.view');
const imageViewerView = () => require('./pages/image_viewer/image_viewer.view') as typeof import('./pages/image_viewer/image_viewer.view');
const howToUseController = () => require('./pages/how_to_use/how_to_use.controller') as typeof import('./pages/how_to_use/how_to_use.controller');
const howToUseView = () => require('./pages/how_to_use/how_to_use.view') as typeof import('./pages/how_to_use/how_to_use.view');
const multiSelectListController = () => require('./pages/multi_select_list/multi_select_list.controller') as typeof import('./pages/multi_select_list/multi_select_list.controller');
const multiSelectListView = () => require('./pages/multi_select_list/multi_select_list.view') as typeof import('./pages/multi_select_list/multi_select_list.view');
const messageDetailsController = () => require('./pages/message_details/message_details.controller') as typeof import('./pages/message_details/message_details.controller');
const messageDetailsView = () => require('./pages/message_details/message_details.view') as typeof import('./pages/message_details/message_details.view');
const moreController = () => require('./pages/more/more.controller') as typeof import('./pages/more/more.controller');
const moreView = () => require('./pages/more/more.view') as typeof import('./pages/more/more.view');
const myAccountController = () => require('./pages/my_account/my_account.controller') as typeof import('./pages/my_account/my_account.controller');
const myAccountView = () => require('./pages/my_account/my_account.view') as typeof import('./pages/my_account/my_account.view');
const newMessageController = () => require('./pages/new_message/new_message.controller') as typeof import('./pages/new_message/new_message.controller');
const newMessageView = () => require('./pages/new_message/new_message.view') as typeof import('./pages/new_message/new_message.view');
const notificationsController = () => require('./pages/notifications/notifications.controller') as typeof import('./pages/notifications/notifications.controller');
const notificationsView = () => require('./pages/notifications/notifications.view') as typeof import('./pages/notifications/notifications.view');
const ourMessageController = () => require('./pages/our_message/our_message.controller') as typeof import('./pages/our_message/our_message.controller');
const ourMessageView = () => require('./pages/our_message/our_message.view') as typeof import('./pages/our_message/our_message.view');
const postDetailsController = () => require('./pages/post_details/post_details.controller') as typeof import('./pages/post_details/post_details.controller');
const postDetailsView = () => require('./pages/post_details/post_details.view') as typeof import('./pages/post_details/post_details.view');
const postsController = () => require('./pages/posts/posts.controller') as typeof import('./pages/posts/posts.controller');
const postsView = () => require('./pages/posts/posts.view') as typeof import('./pages/posts/posts.view');
const privacyController = () => require('./pages/privacy/privacy.controller') as typeof import('./pages/privacy/privacy.controller');
const privacyView = () => require('./pages/privacy/privacy.view') as typeof import('./pages/privacy/privacy.view');
const registerController = () => require('./pages/register/register.controller') as typeof import('./pages/register/register.controller');
const registerView = () => require('./pages/register/register.view') as typeof import('./pages/register/register.view');
const registerLandingController = () => require('./pages/register_landing/register_landing.controller') as typeof import('./pages/register_landing/register_landing.controller');
const registerLandingView = () => require('./pages/register_landing/register_landing.view') as typeof import('./pages/register_landing/register_landing.view');
const forgotPasswordController = () => require('./pages/forgot_password/forgot_password.controller') as typeof import('./pages/forgot_password/forgot_password.controller');
const forgotPasswordView = () => require('./pages/forgot_password/forgot_password.view') as typeof import('./pages/forgot_password/forgot_password.view');
const searchFilterController = () => require('./pages/search_filter/search_filter.controller') as typeof import('./pages/search_filter/search_filter.controller');
const searchFilterView = () => require('./pages/search_filter/search_filter.view') as typeof import('./pages/search_filter/search_filter.view');
const searchResultController = () => require('./pages/search_result/search_result.controller') as typeof import('./pages/search_result/search_result.controller');
const searchResultView = () => require('./pages/search_result/search_result.view') as typeof import('./pages/search_result/search_result.view');
const settingsController = () => require('./pages/settings/settings.controller') as typeof import('./pages/settings/settings.controller');
const settingsView = () => require('./pages/settings/settings.view') as typeof import('./pages/settings/settings.view');
const smsVerificationController = () => require('./pages/sms_verification/sms_verification.controller') as typeof import('./pages/sms_verification/sms_verification.controller');
const smsVerificationView = () => require('./pages/sms_verification/sms_verification.view') as typeof import('./pages/sms_verification/sms_verification.view');
const successStoriesController = () => require('./pages/success_stories/success_stories.controller') as typeof import('./pages/success_stories/success_stories.controller');
const successStoriesView = () => require('./pages/success_stories/success_stories.view') as typeof import('./pages/success_stories/success_stories.view');
const sunnaMarriageController = () => require('./pages/sunna_marriage/sunna_marriage.controller') as typeof import('./pages/sunna_marriage/sunna_marriage.controller');
const sunnaMarriageView = () => require('./pages/sunna_marriage/sunna_marriage.view') as typeof import('./pages/sunna_marriage/sunna_marriage.view');
const termsAndConditionsController = () => require('./pages/terms_and_conditions/terms_and_conditions.controller') as typeof import('./pages/terms_and_conditions/terms_and_conditions.controller');
const termsAndConditionsView = () => require('./pages/terms_and_conditions/terms_and_conditions.view') as typeof import('./pages/terms_and_conditions/terms_and_conditions.view');
const technicalSupportView = () => require('./pages/technical_support/technical_support.view') as typeof import('./pages/technical_support/technical_support.view');
const userDetailsController = () => require('./pages/user_details/user_details.controller') as typeof import('./pages/user_details/user_details.controller');
const userDetailsView = () => require('./pages/user_details/user_details.view') as typeof import('./pages/user_details/user_details.view');
const userDetailsArgs = () => require('./pages/user_details/user_details_args') as typeof import('./pages/user_details/user_details_args');
const phoneCodeController = () => require('./pages/sms_verification/phone_code.controller') as typeof import('./pages/sms_verification/phone_code.controller');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The page drawn by the component `get` gives. */
const view = (get: () => React.ComponentType) =>
  function drawPage() {
    return React.createElement(get());
  };
/** A page's controller shared by its showings, built at its first lookup. */
const shared = (get: () => new () => unknown) => () => {
  const type = get();
  registry.lazyPut(type, () => new type());
};
/** Each showing's own controller (`ownController`), of the class `get` gives. */
const own = (get: () => new () => unknown): Binding => (page) => {
  const type = get();
  return ownController(type, () => new type())(page);
};

/**
 * The pages after the first screen, with the registrations of their controllers (lazy: the first
 * lookup builds them). They load as one chunk once the first screen is drawn: the web bundler
 * puts code shared by two lazy chunks into a common chunk that loads with the first page, so
 * pages split one by one would bring most of their code back into the start.
 */
export const laterPages = {
  searchFilter: { page: view(() => searchFilterView().SearchFilter), bind: shared(() => searchFilterController().SearchFilterController) },
  notifications: {
    page: view(() => notificationsView().Notifications),
    bind: (page) => notificationsController().bindNotifications(page),
  },
  ourMessage: { page: view(() => ourMessageView().OurMessage), bind: shared(() => ourMessageController().OurMessageController) },
  register: {
    page: view(() => registerView().RegisterView),
    bind: () => {
      registerController().registerWizardSteps();
      shared(() => registerController().RegisterController)();
    },
  },
  confirmNewPassword: { page: view(() => confirmNewPasswordView().ConfirmNewPasswordView), bind: shared(() => confirmNewPasswordController().ConfirmNewPasswordController) },
  registerLanding: { page: view(() => registerLandingView().RegisterLandingView), bind: shared(() => registerLandingController().RegisterLandingController) },
  listOfItems: { page: view(() => multiSelectListView().ListOfItemsView), bind: shared(() => multiSelectListController().MultiSelectListController) },
  countryCode: { page: view(() => countryCodeView().CountryCode), bind: shared(() => countryCodeController().CountryCodeController) },
  chatList: { page: view(() => chatListView().ChatList), bind: shared(() => chatListController().ChatListController) },
  successStories: { page: view(() => successStoriesView().SuccessStories), bind: shared(() => successStoriesController().SuccessStoriesController) },
  autoSearch: { page: view(() => autoSearchView().AutoSearch), bind: shared(() => autoSearchController().AutoSearchController) },
  autoSearchSetting: { page: view(() => autoSearchSettingsView().AutoSearchSettingsView), bind: shared(() => autoSearchSettingsController().AutoSearchSettingsController) },
  cityList: { page: view(() => cityListView().CityListView), bind: own(() => cityListController().CityListController) },
  requestChangePassword: { page: view(() => forgotPasswordView().ForgotPasswordView), bind: shared(() => forgotPasswordController().ForgotPasswordController) },
  addStory: { page: view(() => addStoryView().AddStory), bind: own(() => addStoryController().AddStoryController) },
  appMessages: { page: view(() => appMessagesView().AppMessageView), bind: shared(() => appMessagesController().AppMessageController) },
  smsVerification: {
    page: view(() => smsVerificationView().SMSVerification),
    bind: () => {
      shared(() => smsVerificationController().SMSVerificationController)();
      shared(() => phoneCodeController().PhoneCodeController)();
    },
  },
  settings: { page: view(() => settingsView().Settings), bind: shared(() => settingsController().SettingsController) },
  posts: { page: view(() => postsView().Posts), bind: shared(() => postsController().PostsController) },
  chatDetails: {
    page: view(() => chatDetailsView().ChatDetails),
    bind: (page) => {
      // One chat at a time takes the socket's messages: a chat opened over another closes the covered one's controller.
      const { ChatDetailsController } = chatDetailsController();
      const { VoiceNoteController } = voiceController();
      const chat = ownController(ChatDetailsController, () => new ChatDetailsController(), { alone: true })(page);
      const voice = ownController(VoiceNoteController, (p) => new VoiceNoteController(registry.find(ChatDetailsController, p)))(page);
      return () => {
        voice?.();
        chat?.();
      };
    },
  },
  terms: { page: view(() => termsAndConditionsView().TermsAndConditions), bind: shared(() => termsAndConditionsController().TermsAndConditionsController) },
  messageDetails: { page: view(() => messageDetailsView().MessageDetails), bind: own(() => messageDetailsController().MessageDetailsController) },
  searchResult: { page: view(() => searchResultView().SearchResult), bind: shared(() => searchResultController().SearchResultController) },
  privacy: { page: view(() => privacyView().Privacy), bind: shared(() => privacyController().PrivacyController) },
  howToUse: { page: view(() => howToUseView().HowToUse), bind: shared(() => howToUseController().HowToUseController) },
  friends: { page: view(() => friendsView().Friends), bind: shared(() => friendsController().FriendsController) },
  addAgent: { page: view(() => addAgentView().AddAgentView), bind: shared(() => addAgentController().AddAgentController) },
  newMessage: { page: view(() => newMessageView().NewMessage), bind: own(() => newMessageController().NewMessageController) },
  sunnaMarriage: { page: view(() => sunnaMarriageView().SunnaMarriage), bind: shared(() => sunnaMarriageController().SunnaMarriageController) },
  userDetails: {
    page: view(() => userDetailsView().UserDetails),
    bind: (page) => {
      const { UserDetailsController } = userDetailsController();
      return ownController(UserDetailsController, (p) => new UserDetailsController(userDetailsArgs().userIdOf(Nav.params('/UserDetails', p))))(page);
    },
  },
  postDetails: { page: view(() => postDetailsView().PostDetails), bind: shared(() => postDetailsController().PostDetailsController) },
  myAccount: { page: view(() => myAccountView().MyAccount), bind: own(() => myAccountController().MyAccountController) },
  favorites: { page: view(() => favoritesView().Favorites), bind: own(() => favoritesController().FavoritesController) },
  more: { page: view(() => moreView().More), bind: shared(() => moreController().MoreController) },
  gallery: { page: view(() => galleryView().GalleryView), bind: own(() => galleryController().GalleryController) },
  imageViewer: { page: view(() => imageViewerView().ImageViewer), bind: () => undefined },
  technicalSupport: { page: view(() => technicalSupportView().TechnicalSupportView), bind: () => undefined },
} satisfies Record<string, PageChunk>;

export type LaterPage = keyof typeof laterPages;
