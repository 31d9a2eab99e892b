import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
// The more menu's controller holds the stored texts; it is looked up as a registry key.
import { MoreController } from '../more/more.controller';

/** Reads its HTML from the more menu's copy of the service's settings. */
export class OurMessageController extends Controller {
  readonly more = registry.findOrPut(MoreController, () => new MoreController());

  get html(): string {
    return this.more.aboutUS;
  }
}
