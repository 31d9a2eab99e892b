import { Controller } from '../../core/controller';

export class ListSelectMultiItemController extends Controller {}
