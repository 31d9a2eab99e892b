import { Controller } from '../../core/controller';

export class NotificationsController extends Controller {}
