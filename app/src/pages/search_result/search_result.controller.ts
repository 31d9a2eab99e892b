import { Controller } from '../../core/controller';

export class SearchResultController extends Controller {}
