import { Controller } from '../../core/controller';

export class SunnaMarriageController extends Controller {}
