import React from 'react';
import { registry } from './core/registry';
import { HOME_TABS } from './home_tabs';
import { StartPage } from './start_page';
import { AddStory } from './pages/add.story/add.story.view';
import { AddAgentController } from './pages/add_agent/add_agent.controller';
import { AddAgentView } from './pages/add_agent/add_agent.view';
import { AppMessageController } from './pages/app_messages/app_messages.controller';
import { AppMessageView } from './pages/app_messages/app_messages.view';
import { AutoSearchSettingController } from './pages/auto.search.setting/auto.search.setting.controller';
import { AutoSearchSettingView } from './pages/auto.search.setting/auto.search.setting.view';
import { AutoSearchController } from './pages/auto.search/auto.search.controller';
import { AutoSearch } from './pages/auto.search/auto.search.view';
import { BottomTabsController } from './pages/bottom_tabs_home/bottom_tabs_home.controller';
import { BottomTabsHome } from './pages/bottom_tabs_home/bottom_tabs_home.view';
import { ChatDetailsController } from './pages/chat.details/chat.details.controller';
import { ChatDetails } from './pages/chat.details/chat.details.view';
import { ChatListController } from './pages/chat.list/chat.list.controller';
import { ChatList } from './pages/chat.list/chat.list.view';
import { CityListController } from './pages/city.list/city.list.controller';
import { CityListView } from './pages/city.list/city.list.view';
import { ConfirmNewPasswordController } from './pages/confirm.new.password/confirm.new.password.controller';
import { ConfirmNewPasswordView } from './pages/confirm.new.password/confirm.new.password.view';
import { CountryCodeController } from './pages/country.code/country.code.controller';
import { CountryCode } from './pages/country.code/country.code.view';
import { FavoritesController } from './pages/favorites/favorites.controller';
import { Favorites } from './pages/favorites/favorites.view';
import { ForgetPasswordController } from './pages/forget.password/forget.password.controller';
import { ForgetPasswordView } from './pages/forget.password/forget.password.view';
import { FriendsController } from './pages/friends/friends.controller';
import { GalleryView } from './pages/gallery/gallery.view';
import { Friends } from './pages/friends/friends.view';
import { HomeController } from './pages/home/home.controller';
import { Home } from './pages/home/home.view';
import { ImageViewer } from './pages/image_viewer/image_viewer.view';
import { HowToUseController } from './pages/how_to_use/how_to_use.controller';
import { HowToUse } from './pages/how_to_use/how_to_use.view';
import { ListSelectMultiItemController } from './pages/list.select.multi.item/list.select.multi.item.controller';
import { ListOfItemsView } from './pages/list.select.multi.item/list.select.multi.item.view';
import { LoginController } from './pages/login/login.controller';
import { LoginView } from './pages/login/login.view';
import { MessageDetailsController } from './pages/message.details/message.details.controller';
import { MessageDetails } from './pages/message.details/message.details.view';
import { MoreController } from './pages/more/more.controller';
import { More } from './pages/more/more.view';
import { MyAccountController } from './pages/myAccount/myAccount.controller';
import { MyAccount } from './pages/myAccount/myAccount.view';
import { NewMessageController } from './pages/new.message/new.message.controller';
import { NewMessage } from './pages/new.message/new.message.view';
import { NotificationsController } from './pages/notifications/notifications.controller';
import { Notifications } from './pages/notifications/notifications.view';
import { OnBoardingController } from './pages/onboarding/onboarding.controller';
import { OnBoardingView } from './pages/onboarding/onboarding.view';
import { OurMessageController } from './pages/our_message/our_message.controller';
import { OurMessage } from './pages/our_message/our_message.view';
import { PostDetailsController } from './pages/post_details/post_details.controller';
import { PostDetails } from './pages/post_details/post_details.view';
import { PostsController } from './pages/posts/posts.controller';
import { Posts } from './pages/posts/posts.view';
import { PrivacyController } from './pages/privacy/privacy.controller';
import { Privacy } from './pages/privacy/privacy.view';
import { AboutYouController, AccountInformationController, AskAboutHisLifeController, RegisterController, SocialStatusController } from './pages/register/register.controller';
import { RegisterView } from './pages/register/register.view';
import { RegisterLandingController } from './pages/register_landing/register_landing.controller';
import { RegisterLandingView } from './pages/register_landing/register_landing.view';
import { RequestChangePasswordController } from './pages/request.change.password/request.change.password.controller';
import { RequestChangePasswordView } from './pages/request.change.password/request.change.password.view';
import { SearchFilterController } from './pages/search_filter/search_filter.controller';
import { SearchFilter } from './pages/search_filter/search_filter.view';
import { SearchResultController } from './pages/search_result/search_result.controller';
import { SearchResult } from './pages/search_result/search_result.view';
import { SettingsController } from './pages/settings/settings.controller';
import { Settings } from './pages/settings/settings.view';
import { SMSVerificationController } from './pages/sms.verification/sms.verification.controller';
import { SMSVerification } from './pages/sms.verification/sms.verification.view';
import { SuccessStoriesController } from './pages/success.stories/success.stories.controller';
import { SuccessStories } from './pages/success.stories/success.stories.view';
import { SunnaMarriageController } from './pages/sunna_marrage/sunna_marrage.controller';
import { SunnaMarriage } from './pages/sunna_marrage/sunna_marrage.view';
import { TermsAndConditionsController } from './pages/terms.and.conditions/terms.and.conditions.controller';
import { TermsAndConditions } from './pages/terms.and.conditions/terms.and.conditions.view';
import { TechnicalSupportView } from './pages/technical_support/technical_support.view';
import { UserDetailsController } from './pages/user_details/user_details.controller';
import { UserDetails } from './pages/user_details/user_details.view';
import { FAuthController } from './services/fAuth';
import { NotificationsService } from './services/notification.service';

export interface RouteEntry {
  name: string;
  /** Builds the page; called once when the route opens. */
  page: () => React.ReactElement;
  /** Registrations made just before the page is built. */
  binding: () => void;
  /** False for pages the app only pushes with arguments. */
  named?: boolean;
}

/** The central binding: every page controller, registered lazily, in this order. */
export const PagesBind = {
  dependencies(): void {
    registry.lazyPut(UserDetailsController, () => new UserDetailsController());
    registry.lazyPut(SunnaMarriageController, () => new SunnaMarriageController());
    registry.lazyPut(AppMessageController, () => new AppMessageController());
    registry.lazyPut(RegisterController, () => new RegisterController());
    registry.lazyPut(PostDetailsController, () => new PostDetailsController());
    registry.lazyPut(PrivacyController, () => new PrivacyController());
    registry.lazyPut(SuccessStoriesController, () => new SuccessStoriesController());
    registry.lazyPut(HowToUseController, () => new HowToUseController());
    registry.lazyPut(CityListController, () => new CityListController());
    registry.lazyPut(CountryCodeController, () => new CountryCodeController());
    registry.lazyPut(RegisterLandingController, () => new RegisterLandingController());
    registry.lazyPut(OnBoardingController, () => new OnBoardingController(0));
    registry.lazyPut(SMSVerificationController, () => new SMSVerificationController());
    registry.lazyPut(ForgetPasswordController, () => new ForgetPasswordController());
    registry.lazyPut(AccountInformationController, () => new AccountInformationController());
    registry.lazyPut(SocialStatusController, () => new SocialStatusController());
    registry.lazyPut(AskAboutHisLifeController, () => new AskAboutHisLifeController());
    registry.lazyPut(AboutYouController, () => new AboutYouController());
    registry.lazyPut(AutoSearchController, () => new AutoSearchController());
    registry.lazyPut(MoreController, () => new MoreController());
    registry.lazyPut(ConfirmNewPasswordController, () => new ConfirmNewPasswordController());
    registry.lazyPut(ListSelectMultiItemController, () => new ListSelectMultiItemController());
    registry.lazyPut(FAuthController, () => new FAuthController());
    registry.lazyPut(MessageDetailsController, () => new MessageDetailsController());
    registry.lazyPut(AutoSearchSettingController, () => new AutoSearchSettingController());
    registry.lazyPut(RequestChangePasswordController, () => new RequestChangePasswordController());
    registry.lazyPut(SettingsController, () => new SettingsController());
    registry.lazyPut(FavoritesController, () => new FavoritesController());
    registry.lazyPut(PostsController, () => new PostsController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(NewMessageController, () => new NewMessageController());
    registry.lazyPut(FriendsController, () => new FriendsController());
    registry.lazyPut(ChatListController, () => new ChatListController());
    registry.lazyPut(ChatDetailsController, () => new ChatDetailsController());
    registry.lazyPut(TermsAndConditionsController, () => new TermsAndConditionsController());
    registry.lazyPut(MyAccountController, () => new MyAccountController());
    registry.lazyPut(OurMessageController, () => new OurMessageController());
    registry.lazyPut(NotificationsController, () => new NotificationsController());
    registry.lazyPut(BottomTabsController, () => new BottomTabsController(0, HOME_TABS));
    registry.lazyPut(NotificationsService, () => new NotificationsService());
  },
};

export const SearchFilterBinding = { dependencies: () => registry.lazyPut(SearchFilterController, () => new SearchFilterController()) };
export const SearchResultBinding = { dependencies: () => registry.lazyPut(SearchResultController, () => new SearchResultController()) };
export const LoginBinding = { dependencies: () => registry.lazyPut(LoginController, () => new LoginController()) };
export const AddAgentBinding = { dependencies: () => registry.lazyPut(AddAgentController, () => new AddAgentController()) };

const bindings = { PagesBind, SearchFilterBinding, SearchResultBinding, LoginBinding, AddAgentBinding };

/** The route table, in order. */
export function routes(): RouteEntry[] {
  return [
    { name: '/', page: () => <StartPage />, binding: bindings.PagesBind.dependencies },
    { name: '/on_boarding', page: () => <OnBoardingView />, binding: bindings.PagesBind.dependencies },
    { name: '/BottomTabsHome', page: () => <BottomTabsHome />, binding: bindings.PagesBind.dependencies },
    { name: '/SearchFilter', page: () => <SearchFilter />, binding: bindings.SearchFilterBinding.dependencies },
    { name: '/Notifications', page: () => <Notifications />, binding: bindings.PagesBind.dependencies },
    { name: '/OurMessage', page: () => <OurMessage />, binding: bindings.PagesBind.dependencies },
    { name: '/OnBoarding', page: () => <OnBoardingView />, binding: bindings.PagesBind.dependencies },
    { name: '/Home', page: () => <Home />, binding: bindings.PagesBind.dependencies },
    { name: '/Login', page: () => <LoginView />, binding: bindings.LoginBinding.dependencies },
    { name: '/register', page: () => <RegisterView />, binding: bindings.PagesBind.dependencies },
    { name: '/confirm_new_pass', page: () => <ConfirmNewPasswordView />, binding: bindings.PagesBind.dependencies },
    { name: '/RegisterLandingView', page: () => <RegisterLandingView />, binding: bindings.PagesBind.dependencies },
    { name: '/ListOfItemsView', page: () => <ListOfItemsView />, binding: bindings.PagesBind.dependencies },
    { name: '/CountryCodeView', page: () => <CountryCode />, binding: bindings.PagesBind.dependencies },
    { name: '/chatList', page: () => <ChatList />, binding: bindings.PagesBind.dependencies },
    { name: '/success_stories', page: () => <SuccessStories />, binding: bindings.PagesBind.dependencies },
    { name: '/auto_search', page: () => <AutoSearch />, binding: bindings.PagesBind.dependencies },
    { name: '/auto_search_setting', page: () => <AutoSearchSettingView />, binding: bindings.PagesBind.dependencies },
    { name: '/CityListView', page: () => <CityListView />, binding: bindings.PagesBind.dependencies },
    { name: '/request_change_password', page: () => <RequestChangePasswordView />, binding: bindings.PagesBind.dependencies },
    { name: '/add_story', page: () => <AddStory />, binding: bindings.PagesBind.dependencies },
    { name: '/AppMessageView', page: () => <AppMessageView />, binding: bindings.PagesBind.dependencies },
    { name: '/sms_verification', page: () => <SMSVerification />, binding: bindings.PagesBind.dependencies },
    { name: '/Settings', page: () => <Settings />, binding: bindings.PagesBind.dependencies },
    { name: '/Posts', page: () => <Posts />, binding: bindings.PagesBind.dependencies },
    { name: '/chat_details', page: () => <ChatDetails />, binding: bindings.PagesBind.dependencies },
    { name: '/terms_and_conditions', page: () => <TermsAndConditions />, binding: bindings.PagesBind.dependencies },
    { name: '/message_details', page: () => <MessageDetails />, binding: bindings.PagesBind.dependencies },
    { name: '/SearchResult', page: () => <SearchResult />, binding: bindings.SearchResultBinding.dependencies },
    { name: '/Privacy', page: () => <Privacy />, binding: bindings.PagesBind.dependencies },
    { name: '/HowToUse', page: () => <HowToUse />, binding: bindings.PagesBind.dependencies },
    { name: '/Friends', page: () => <Friends />, binding: bindings.PagesBind.dependencies },
    { name: '/AddAgent', page: () => <AddAgentView />, binding: bindings.AddAgentBinding.dependencies },
    { name: '/NewMessage', page: () => <NewMessage />, binding: bindings.PagesBind.dependencies },
    { name: '/SunnaMarriage', page: () => <SunnaMarriage />, binding: bindings.PagesBind.dependencies },
    { name: '/UserDetails', page: () => <UserDetails />, binding: bindings.PagesBind.dependencies },
  ];
}

/** Pages pushed with arguments only; they rely on the registrations of the central binding. */
export function pageRoutes(): RouteEntry[] {
  return [
    { name: '/ForgetPassword', page: () => <ForgetPasswordView />, binding: PagesBind.dependencies, named: false },
    { name: '/PostDetails', page: () => <PostDetails />, binding: PagesBind.dependencies, named: false },
    { name: '/MyAccount', page: () => <MyAccount />, binding: PagesBind.dependencies, named: false },
    { name: '/Favorites', page: () => <Favorites />, binding: PagesBind.dependencies, named: false },
    { name: '/More', page: () => <More />, binding: PagesBind.dependencies, named: false },
    { name: '/Gallery', page: () => <GalleryView />, binding: PagesBind.dependencies, named: false },
    { name: '/ImageViewer', page: () => <ImageViewer />, binding: PagesBind.dependencies, named: false },
    { name: '/TechnicalSupportView', page: () => <TechnicalSupportView />, binding: PagesBind.dependencies, named: false },
  ];
}
