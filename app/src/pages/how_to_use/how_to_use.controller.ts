import { Controller } from '../../core/controller';

export class HowToUseController extends Controller {}
