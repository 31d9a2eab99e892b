import { Controller } from '../../core/controller';

export class AppMessageController extends Controller {}
