import { Controller } from '../../core/controller';

export class FavoritesController extends Controller {}
