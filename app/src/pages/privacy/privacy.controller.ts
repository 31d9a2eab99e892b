import { Controller } from '../../core/controller';
import { storedServiceText } from '../../stores/service_texts';

/** Shows the service's privacy text as the last settings answer stored it, when the page opens. */
export class PrivacyController extends Controller {
  readonly html = storedServiceText('privacy');
}
