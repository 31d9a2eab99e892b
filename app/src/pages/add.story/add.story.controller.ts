import { Controller } from '../../core/controller';

export class AddStoryController extends Controller {}
