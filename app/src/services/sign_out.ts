import { registry } from '../core/registry';
import { SessionStore } from '../stores/session';
import { PreferencesStore } from '../stores/preferences';
import { isOnline } from '../platform/network';
import { showDialog } from '../utils/dialog';
import { showToast } from '../utils/toast';
import { themeSwitcher } from '../utils/theme_switcher';
import { changeFontSize } from '../utils/font_size';
import { AppTheme } from '../utils/theme';
import { SocketService } from './chat_socket';
import { NotificationsService } from './notifications';

/**
 * The member's own sign-out, from the more menu and the home header's button. Asks first; signing
 * out needs the network, to leave the push topics.
 */
export async function askToSignOut(): Promise<void> {
  if (!(await isOnline())) {
    showToast('تأكد من إتصالك بالإنترنت أولاً');
    return;
  }
  showDialog({
    message: 'هل تريد حقاً تسجيل الخروج؟',
    buttons: [
      { label: 'نعم', color: AppTheme.PRIMARY_COLOR, onPress: () => signOut() },
      { label: 'تراجع', color: '#F44336' },
    ],
  });
}

/** The sign-out itself, after the member confirmed. */
export function signOut(): void {
  const session = registry.find(SessionStore);
  const preferences = registry.find(PreferencesStore);
  const push = registry.isRegistered(NotificationsService) ? registry.find(NotificationsService) : null;
  themeSwitcher.setTheme(0);
  const countryTopic = `country-${session.userData.residentCountryId}`;
  void push?.unsubscribeFromTopic(countryTopic).catch(() => undefined);
  session.logOut();
  void push?.signOut().catch(() => undefined);
  preferences.changeThemeMode(false);
  session.updateGender(0);
  changeFontSize.changeSize(0);
  session.changeNotificationOpenDate('');
  preferences.changeFontSize(changeFontSize.fontSize);
  void push?.deleteToken().catch(() => undefined);
  void push?.unsubscribeFromTopic('all').catch(() => undefined);
  registry.find(SocketService).disconnectSocket();
}
