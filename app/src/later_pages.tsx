import React from 'react';
import type { PageChunk } from './core/lazy_page';
import { ownController } from './core/binding';
import { Nav } from './core/navigation';
import { registry } from './core/registry';
import { AddStoryController } from './pages/add_story/add_story.controller';
import { AddStory } from './pages/add_story/add_story.view';
import { AddAgentController } from './pages/add_agent/add_agent.controller';
import { AddAgentView } from './pages/add_agent/add_agent.view';
import { AppMessageController } from './pages/app_messages/app_messages.controller';
import { AppMessageView } from './pages/app_messages/app_messages.view';
import { AutoSearchSettingsController } from './pages/auto_search_settings/auto_search_settings.controller';
import { AutoSearchSettingsView } from './pages/auto_search_settings/auto_search_settings.view';
import { AutoSearchController } from './pages/auto_search/auto_search.controller';
import { AutoSearch } from './pages/auto_search/auto_search.view';
import { ChatDetailsController } from './pages/chat_details/chat_details.controller';
import { ChatDetails } from './pages/chat_details/chat_details.view';
import { VoiceNoteController } from './pages/chat_details/voice/voice.controller';
import { ChatListController } from './pages/chat_list/chat_list.controller';
import { ChatList } from './pages/chat_list/chat_list.view';
import { CityListController } from './pages/city_list/city_list.controller';
import { CityListView } from './pages/city_list/city_list.view';
import { ConfirmNewPasswordController } from './pages/confirm_new_password/confirm_new_password.controller';
import { ConfirmNewPasswordView } from './pages/confirm_new_password/confirm_new_password.view';
import { CountryCodeController } from './pages/country_code/country_code.controller';
import { CountryCode } from './pages/country_code/country_code.view';
import { FavoritesController } from './pages/favorites/favorites.controller';
import { Favorites } from './pages/favorites/favorites.view';
import { FriendsController } from './pages/friends/friends.controller';
import { GalleryController } from './pages/gallery/gallery.controller';
import { GalleryView } from './pages/gallery/gallery.view';
import { Friends } from './pages/friends/friends.view';
import { ImageViewer } from './pages/image_viewer/image_viewer.view';
import { HowToUseController } from './pages/how_to_use/how_to_use.controller';
import { HowToUse } from './pages/how_to_use/how_to_use.view';
import { MultiSelectListController } from './pages/multi_select_list/multi_select_list.controller';
import { ListOfItemsView } from './pages/multi_select_list/multi_select_list.view';
import { MessageDetailsController } from './pages/message_details/message_details.controller';
import { MessageDetails } from './pages/message_details/message_details.view';
import { MoreController } from './pages/more/more.controller';
import { More } from './pages/more/more.view';
import { MyAccountController } from './pages/my_account/my_account.controller';
import { MyAccount } from './pages/my_account/my_account.view';
import { NewMessageController } from './pages/new_message/new_message.controller';
import { NewMessage } from './pages/new_message/new_message.view';
import { bindNotifications } from './pages/notifications/notifications.controller';
import { Notifications } from './pages/notifications/notifications.view';
import { OurMessageController } from './pages/our_message/our_message.controller';
import { OurMessage } from './pages/our_message/our_message.view';
import { PostDetailsController } from './pages/post_details/post_details.controller';
import { PostDetails } from './pages/post_details/post_details.view';
import { PostsController } from './pages/posts/posts.controller';
import { Posts } from './pages/posts/posts.view';
import { PrivacyController } from './pages/privacy/privacy.controller';
import { Privacy } from './pages/privacy/privacy.view';
import { RegisterController, registerWizardSteps } from './pages/register/register.controller';
import { RegisterView } from './pages/register/register.view';
import { RegisterLandingController } from './pages/register_landing/register_landing.controller';
import { RegisterLandingView } from './pages/register_landing/register_landing.view';
import { ForgotPasswordController } from './pages/forgot_password/forgot_password.controller';
import { ForgotPasswordView } from './pages/forgot_password/forgot_password.view';
import { SearchFilterController } from './pages/search_filter/search_filter.controller';
import { SearchFilter } from './pages/search_filter/search_filter.view';
import { SearchResultController } from './pages/search_result/search_result.controller';
import { SearchResult } from './pages/search_result/search_result.view';
import { SettingsController } from './pages/settings/settings.controller';
import { Settings } from './pages/settings/settings.view';
import { SMSVerificationController } from './pages/sms_verification/sms_verification.controller';
import { SMSVerification } from './pages/sms_verification/sms_verification.view';
import { SuccessStoriesController } from './pages/success_stories/success_stories.controller';
import { SuccessStories } from './pages/success_stories/success_stories.view';
import { SunnaMarriageController } from './pages/sunna_marriage/sunna_marriage.controller';
import { SunnaMarriage } from './pages/sunna_marriage/sunna_marriage.view';
import { TermsAndConditionsController } from './pages/terms_and_conditions/terms_and_conditions.controller';
import { TermsAndConditions } from './pages/terms_and_conditions/terms_and_conditions.view';
import { TechnicalSupportView } from './pages/technical_support/technical_support.view';
import { UserDetailsController } from './pages/user_details/user_details.controller';
import { UserDetails } from './pages/user_details/user_details.view';
import { userIdOf } from './pages/user_details/user_details_args';
import { PhoneCodeController } from './pages/sms_verification/phone_code.controller';

/**
 * The pages after the first screen, with the registrations of their controllers (lazy: the first
 * lookup builds them). They load as one chunk once the first screen is drawn: the web bundler
 * puts code shared by two lazy chunks into a common chunk that loads with the first page, so
 * pages split one by one would bring most of their code back into the start.
 */
export const laterPages = {
  searchFilter: { page: () => <SearchFilter />, bind: () => registry.lazyPut(SearchFilterController, () => new SearchFilterController()) },
  notifications: {
    page: () => <Notifications />,
    bind: bindNotifications,
  },
  ourMessage: { page: () => <OurMessage />, bind: () => registry.lazyPut(OurMessageController, () => new OurMessageController()) },
  register: {
    page: () => <RegisterView />,
    bind: () => {
      registerWizardSteps();
      registry.lazyPut(RegisterController, () => new RegisterController());
    },
  },
  confirmNewPassword: { page: () => <ConfirmNewPasswordView />, bind: () => registry.lazyPut(ConfirmNewPasswordController, () => new ConfirmNewPasswordController()) },
  registerLanding: { page: () => <RegisterLandingView />, bind: () => registry.lazyPut(RegisterLandingController, () => new RegisterLandingController()) },
  listOfItems: { page: () => <ListOfItemsView />, bind: () => registry.lazyPut(MultiSelectListController, () => new MultiSelectListController()) },
  countryCode: { page: () => <CountryCode />, bind: () => registry.lazyPut(CountryCodeController, () => new CountryCodeController()) },
  chatList: { page: () => <ChatList />, bind: () => registry.lazyPut(ChatListController, () => new ChatListController()) },
  successStories: { page: () => <SuccessStories />, bind: () => registry.lazyPut(SuccessStoriesController, () => new SuccessStoriesController()) },
  autoSearch: { page: () => <AutoSearch />, bind: () => registry.lazyPut(AutoSearchController, () => new AutoSearchController()) },
  autoSearchSetting: { page: () => <AutoSearchSettingsView />, bind: () => registry.lazyPut(AutoSearchSettingsController, () => new AutoSearchSettingsController()) },
  cityList: { page: () => <CityListView />, bind: ownController(CityListController, () => new CityListController()) },
  requestChangePassword: { page: () => <ForgotPasswordView />, bind: () => registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController()) },
  addStory: { page: () => <AddStory />, bind: ownController(AddStoryController, () => new AddStoryController()) },
  appMessages: { page: () => <AppMessageView />, bind: () => registry.lazyPut(AppMessageController, () => new AppMessageController()) },
  smsVerification: {
    page: () => <SMSVerification />,
    bind: () => {
      registry.lazyPut(SMSVerificationController, () => new SMSVerificationController());
      registry.lazyPut(PhoneCodeController, () => new PhoneCodeController());
    },
  },
  settings: { page: () => <Settings />, bind: () => registry.lazyPut(SettingsController, () => new SettingsController()) },
  posts: { page: () => <Posts />, bind: () => registry.lazyPut(PostsController, () => new PostsController()) },
  chatDetails: {
    page: () => <ChatDetails />,
    bind: (page) => {
      // One chat at a time takes the socket's messages: a chat opened over another closes the covered one's controller.
      const chat = ownController(ChatDetailsController, () => new ChatDetailsController(), { alone: true })(page);
      const voice = ownController(VoiceNoteController, (p) => new VoiceNoteController(registry.find(ChatDetailsController, p)))(page);
      return () => {
        voice?.();
        chat?.();
      };
    },
  },
  terms: { page: () => <TermsAndConditions />, bind: () => registry.lazyPut(TermsAndConditionsController, () => new TermsAndConditionsController()) },
  messageDetails: { page: () => <MessageDetails />, bind: ownController(MessageDetailsController, () => new MessageDetailsController()) },
  searchResult: { page: () => <SearchResult />, bind: () => registry.lazyPut(SearchResultController, () => new SearchResultController()) },
  privacy: { page: () => <Privacy />, bind: () => registry.lazyPut(PrivacyController, () => new PrivacyController()) },
  howToUse: { page: () => <HowToUse />, bind: () => registry.lazyPut(HowToUseController, () => new HowToUseController()) },
  friends: { page: () => <Friends />, bind: () => registry.lazyPut(FriendsController, () => new FriendsController()) },
  addAgent: { page: () => <AddAgentView />, bind: () => registry.lazyPut(AddAgentController, () => new AddAgentController()) },
  newMessage: { page: () => <NewMessage />, bind: ownController(NewMessageController, () => new NewMessageController()) },
  sunnaMarriage: { page: () => <SunnaMarriage />, bind: () => registry.lazyPut(SunnaMarriageController, () => new SunnaMarriageController()) },
  userDetails: { page: () => <UserDetails />, bind: ownController(UserDetailsController, (page) => new UserDetailsController(userIdOf(Nav.params('/UserDetails', page)))) },
  postDetails: { page: () => <PostDetails />, bind: () => registry.lazyPut(PostDetailsController, () => new PostDetailsController()) },
  myAccount: { page: () => <MyAccount />, bind: ownController(MyAccountController, () => new MyAccountController()) },
  favorites: { page: () => <Favorites />, bind: ownController(FavoritesController, () => new FavoritesController()) },
  more: { page: () => <More />, bind: () => registry.lazyPut(MoreController, () => new MoreController()) },
  gallery: { page: () => <GalleryView />, bind: ownController(GalleryController, () => new GalleryController()) },
  imageViewer: { page: () => <ImageViewer />, bind: () => undefined },
  technicalSupport: { page: () => <TechnicalSupportView />, bind: () => undefined },
} satisfies Record<string, PageChunk>;

export type LaterPage = keyof typeof laterPages;
