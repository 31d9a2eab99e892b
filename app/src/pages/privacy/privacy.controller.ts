import { Controller } from '../../core/controller';

export class PrivacyController extends Controller {}
