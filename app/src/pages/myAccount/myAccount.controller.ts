import { Controller } from '../../core/controller';

export class MyAccountController extends Controller {}
