import { action, makeObservable, observable } from 'mobx';
import { ServiceSettingsStore } from '../../stores/service_settings';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { isOnline } from '../../platform/network';

export interface HowToUseDeps {
  settings?: ServiceSettingsStore;
  online?: () => Promise<boolean>;
}

/** The introduction video named by the service's settings. */
export class HowToUseController extends Controller {
  readonly settings: ServiceSettingsStore;
  /** Null until the connection has been asked. */
  online: boolean | null = null;
  private readonly isOnline: () => Promise<boolean>;

  constructor(deps: HowToUseDeps = {}) {
    super();
    this.settings = deps.settings ?? registry.find(ServiceSettingsStore);
    this.isOnline = deps.online ?? isOnline;
    makeObservable(this, { online: observable, setOnline: action });
  }

  override onInit(): void {
    void this.checkConnection();
  }

  setOnline(on: boolean | null): void {
    this.online = on;
  }

  /** Asked when the page opens and again on the retry of the offline notice. */
  async checkConnection(): Promise<void> {
    this.setOnline(null);
    this.setOnline(await this.isOnline());
  }

  /** Read each time: the settings may arrive after the page opened. */
  get websiteLink(): string {
    return this.settings.appSettings.websiteLink;
  }
}
