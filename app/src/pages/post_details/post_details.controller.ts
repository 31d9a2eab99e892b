import { Controller } from '../../core/controller';

export class PostDetailsController extends Controller {}
