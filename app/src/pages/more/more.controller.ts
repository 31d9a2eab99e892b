import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import { PreferencesStore } from '../../stores/preferences';
import { ServiceSettingsStore } from '../../stores/service_settings';
import { MarriageRequestController } from '../../widgets/marriage_request.controller';
import { sessionService } from '../../services/session_service';
import { showToast } from '../../utils/toast';
import { openUrl } from '../../platform/open_url';
import { shareText } from '../../platform/share';
import { openStoreListing } from '../../platform/store_review';
import { copyText } from '../../platform/clipboard';
import { SERVICE_LINKS } from '../../stores/service_texts';

/** The more menu: its links and texts from the stored settings, and the sign-out. */
export class MoreController extends Controller {
  readonly session = registry.find(SessionStore);
  readonly preferences = registry.find(PreferencesStore);
  readonly settings = registry.find(ServiceSettingsStore);
  readonly marriageRequest = new MarriageRequestController();
  readonly links = SERVICE_LINKS;
  facebookLink = '';
  instagramLink = '';
  whatsAppLink = '';
  privacy = '';
  aboutUS = '';
  registerCondetions = '';
  shareText = '';

  constructor() {
    super();
    makeObservable(this, {
      facebookLink: observable,
      instagramLink: observable,
      whatsAppLink: observable,
      privacy: observable,
      aboutUS: observable,
      registerCondetions: observable,
      shareText: observable,
    });
  }

  override onInit(): void {
    this.get();
  }

  /** Copies of the service's settings, kept by the last settings answer; a missing one is empty. */
  get(): void {
    const s = this.settings.storage;
    const read = (k: string) => s.readString(k) ?? '';
    runInAction(() => {
      this.facebookLink = read('facebookLink');
      this.instagramLink = read('instagramLink');
      this.whatsAppLink = read('whatsAppLink');
      this.privacy = read('privacy');
      this.aboutUS = read('aboutUS');
      this.registerCondetions = read('registerCondetions');
      this.shareText = read('shareText');
    });
  }

  /** Opens a link in another app; a link nothing can open is only logged. */
  async launchURL(url: string): Promise<void> {
    if (!(await openUrl(url)) && __DEV__ && process.env.NODE_ENV !== 'test') console.log(`Could not launch this url ${url}`);
  }

  async shareApp(): Promise<boolean> {
    return (await shareText(this.shareText)) || this.copyStoreLink();
  }

  async rateApp(): Promise<boolean> {
    return (await openStoreListing()) || this.copyStoreLink();
  }

  /** Where there is no share sheet or store (a browser), the member gets the store link to pass on. */
  private async copyStoreLink(): Promise<boolean> {
    const link = this.settings.appSettings.AndroidLink || this.settings.appSettings.IphoneLink;
    const copied = link !== '' && (await copyText(link));
    showToast(copied ? 'تم نسخ رابط التطبيق' : 'تعذر نسخ رابط التطبيق');
    return copied;
  }

  /** Asks first; signing out needs the network, to leave the push topics. */
  logOut(): Promise<void> {
    return sessionService().askToSignOut();
  }

  /** The sign-out itself, after the member confirmed. */
  async signOut(): Promise<void> {
    sessionService().signOut();
  }
}
