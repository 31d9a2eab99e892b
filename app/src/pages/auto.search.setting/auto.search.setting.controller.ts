import { Controller } from '../../core/controller';

export class AutoSearchSettingController extends Controller {}
