import { Controller } from '../../core/controller';

export class RegisterLandingController extends Controller {}
