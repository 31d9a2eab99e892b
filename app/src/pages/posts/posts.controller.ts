import { Controller } from '../../core/controller';

export class PostsController extends Controller {}
