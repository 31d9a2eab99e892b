import { Controller } from '../../core/controller';

export class TermsAndConditionsController extends Controller {}
