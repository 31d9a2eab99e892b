import { Controller } from '../core/controller';

/** Sends the SMS code and checks it. */
export class FAuthController extends Controller {}
