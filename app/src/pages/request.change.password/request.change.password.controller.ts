import { Controller } from '../../core/controller';

export class RequestChangePasswordController extends Controller {}
