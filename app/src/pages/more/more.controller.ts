import { Controller } from '../../core/controller';

export class MoreController extends Controller {}
