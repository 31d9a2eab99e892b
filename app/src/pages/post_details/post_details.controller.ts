import { Controller } from '../../core/controller';

/** The article page keeps no state: it shows the post it was pushed with. */
export class PostDetailsController extends Controller {}
