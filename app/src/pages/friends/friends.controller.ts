import { Controller } from '../../core/controller';

export class FriendsController extends Controller {}
