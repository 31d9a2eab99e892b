import { Controller } from '../../core/controller';

export class NewMessageController extends Controller {}
