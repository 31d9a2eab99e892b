import { Controller } from '../../core/controller';

export class SuccessStoriesController extends Controller {}
