import { Controller } from '../../core/controller';

export class ConfirmNewPasswordController extends Controller {}
