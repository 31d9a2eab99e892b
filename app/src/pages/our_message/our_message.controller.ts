import { Controller } from '../../core/controller';

export class OurMessageController extends Controller {}
