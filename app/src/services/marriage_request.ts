import { Platform } from 'react-native';
import { showDialog } from '../utils/dialog';
import { openUrl } from '../platform/openUrl';
import type { AppController } from '../appController';

/** Asks a woman to thank the service before her marriage request. */
export function showRatingDialog(app: AppController): void {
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
      { label: 'تم التقييم', onPress: () => void app.checkIfHasPreviousRequest({ girRatedTheApp: true }) },
    ],
  });
}
