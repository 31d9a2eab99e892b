import type { HomeTab } from './pages/bottom_tabs_home/bottom_tabs_home.controller';

/** The five tabs of the home shell, in order. */
export const HOME_TABS: HomeTab[] = [
  { label: 'الرئيسية', icon: 'home', page: '/Home' },
  { label: 'الإشعارات', icon: 'notification', page: '/Notifications' },
  { label: 'حسابي', icon: 'account', page: '/MyAccount', args: { withBackArrow: false } },
  { label: 'المفضلة', icon: 'favorite', page: '/Favorites' },
  { label: 'المزيد', icon: 'more', page: '/More' },
];
