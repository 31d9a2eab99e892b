import { AppController } from '../../appController';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';

/** The introduction video named by the service's settings. */
export class HowToUseController extends Controller {
  readonly appController = registry.find(AppController);

  /** Read each time: the settings may arrive after the page opened. */
  get websiteLink(): string {
    return this.appController.appSettings.websiteLink;
  }
}
