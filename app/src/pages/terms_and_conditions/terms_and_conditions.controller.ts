import { Controller } from '../../core/controller';
import { storedServiceText } from '../../stores/service_texts';

/** Shows the service's terms as the last settings answer stored it, when the page opens. */
export class TermsAndConditionsController extends Controller {
  readonly html = storedServiceText('registerCondetions');
}
