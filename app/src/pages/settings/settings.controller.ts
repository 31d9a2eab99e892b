import { Controller } from '../../core/controller';

export class SettingsController extends Controller {}
