import { Controller } from '../../core/controller';

export class CityListController extends Controller {}
