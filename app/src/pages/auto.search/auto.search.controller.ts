import { Controller } from '../../core/controller';

export class AutoSearchController extends Controller {}
