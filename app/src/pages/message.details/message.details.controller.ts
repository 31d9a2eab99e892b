import { Controller } from '../../core/controller';

export class MessageDetailsController extends Controller {}
