import { Platform } from 'react-native';
import { showDialog } from '../utils/dialog';
import { openUrl } from '../platform/open_url';
import type { AppSettings } from '../models/settings';

/** What the dialog needs of the app-wide state: the store links, and the request rule to run once she has rated. */
export interface RatingDialogApp {
  readonly appSettings: Pick<AppSettings, 'IphoneLink' | 'AndroidLink'>;
  checkIfHasPreviousRequest(opts: { ratedTheApp?: boolean }): Promise<void>;
}

/** Asks a woman to thank the service before her marriage request. */
export function showRatingDialog(app: RatingDialogApp): void {
  showDialog({
    title: 'لإرسال طلب زواج',
    closable: true,
    message: 'وجهي كلمة شكر لمنصة سنريل',
    buttons: [
      {
        label: 'قيمي التطبيق',
        onPress: () => {
          const link = Platform.OS === 'ios' ? app.appSettings.IphoneLink : app.appSettings.AndroidLink;
          if (link) void openUrl(link);
        },
      },
      { label: 'تم التقييم', onPress: () => void app.checkIfHasPreviousRequest({ ratedTheApp: true }) },
    ],
  });
}
