import { Platform } from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '../core/navigation';
import { registry } from '../core/registry';
import { getMessagesList } from '../api/messages';
import { Gender } from '../models/owner';
import { openUrl } from '../platform/open_url';
import { ServiceSettingsStore } from '../stores/service_settings';
import { SessionStore } from '../stores/session';
import { showDialog } from '../utils/dialog';
import { showToast } from '../utils/toast';

const RED = '#F44336';

export interface MarriageRequestDeps {
  session?: Pick<SessionStore, 'gender' | 'apiToken' | 'userData'>;
  settings?: Pick<ServiceSettingsStore, 'appSettings'>;
  now?: () => Date;
}

/** Marriage requests: one a month; a woman first thanks the service in the rating prompt. */
export class MarriageRequestController {
  /** The member's earlier requests are being read. */
  isLoading = false;
  private readonly deps: MarriageRequestDeps;

  constructor(deps: MarriageRequestDeps = {}) {
    this.deps = deps;
    makeObservable(this, { isLoading: observable });
  }

  private get session() {
    return this.deps.session ?? registry.find(SessionStore);
  }

  private get settings() {
    return this.deps.settings ?? registry.find(ServiceSettingsStore);
  }

  async checkIfHasPreviousRequest(opts: { ratedTheApp?: boolean } = {}): Promise<void> {
    const session = this.session;
    if (session.gender === Gender.woman && opts.ratedTheApp === undefined) {
      this.showRatingDialog();
      return;
    }
    runInAction(() => (this.isLoading = true));
    let messages;
    try {
      messages = await getMessagesList(session.apiToken);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    if (!messages) return;
    const now = (this.deps.now ?? (() => new Date()))();
    const sentThisMonth = messages.some((m) => {
      if (m.userId !== session.userData.id || !m.messageDateTime) return false;
      const d = /^(\d{4})-(\d{2})/.exec(m.messageDateTime);
      return !!d && Number(d[1]) === now.getFullYear() && Number(d[2]) === now.getMonth() + 1;
    });
    if (sentThisMonth) {
      showToast('لمنح فرصة للآخرين نشر طلب واحد شهرياً');
      return;
    }
    Nav.to('/NewMessage');
  }

  /** Asks a woman to thank the service before her marriage request. */
  showRatingDialog(): void {
    showDialog({
      title: 'لإرسال طلب زواج',
      titleStyle: { color: RED, fontWeight: '700', fontSize: 18 },
      closable: true,
      message: 'وجهي كلمة شكر لمنصة سنريل',
      messageStyle: { fontWeight: '700', fontSize: 16 },
      buttons: [
        {
          label: 'قيمي التطبيق',
          onPress: () => {
            const st = this.settings.appSettings;
            const link = Platform.OS === 'ios' ? st.IphoneLink : st.AndroidLink;
            if (link) void openUrl(link);
          },
        },
        { label: 'تم التقييم', tone: 'error', onPress: () => void this.checkIfHasPreviousRequest({ ratedTheApp: true }) },
      ],
    });
  }
}
