import { Controller } from '../../core/controller';

export class UserDetailsController extends Controller {}
