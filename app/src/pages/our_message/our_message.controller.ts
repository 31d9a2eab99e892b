import { Controller } from '../../core/controller';
import { storedServiceText } from '../../stores/service_texts';

/** Shows the service's message (about us) as the last settings answer stored it, when the page opens. */
export class OurMessageController extends Controller {
  readonly html = storedServiceText('aboutUS');
}
