import { Controller } from '../../core/controller';

export class CountryCodeController extends Controller {}
