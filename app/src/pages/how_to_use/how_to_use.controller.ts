import { action, makeObservable, observable } from 'mobx';
import { AppController } from '../../app_controller';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { isOnline } from '../../platform/network';

export interface HowToUseDeps {
  app?: AppController;
  online?: () => Promise<boolean>;
}

/** The introduction video named by the service's settings. */
export class HowToUseController extends Controller {
  readonly appController: AppController;
  /** Null until the connection has been asked. */
  online: boolean | null = null;
  private readonly isOnline: () => Promise<boolean>;

  constructor(deps: HowToUseDeps = {}) {
    super();
    this.appController = deps.app ?? registry.find(AppController);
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
    return this.appController.appSettings.websiteLink;
  }
}
