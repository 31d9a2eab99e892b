import { Controller } from '../../core/controller';

export class ChatDetailsController extends Controller {}
