import { Controller } from '../../core/controller';

export class RegisterController extends Controller {}
export class AccountInformationController extends Controller {}
export class SocialStatusController extends Controller {}
export class AskAboutHisLifeController extends Controller {}
export class AboutYouController extends Controller {}
