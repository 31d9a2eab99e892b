import { Controller } from '../../core/controller';

export class AddAgentController extends Controller {}
