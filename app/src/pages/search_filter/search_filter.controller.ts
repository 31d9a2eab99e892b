import { Controller } from '../../core/controller';

export class SearchFilterController extends Controller {}
