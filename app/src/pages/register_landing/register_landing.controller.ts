import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import type { KeyValueStore } from '../../core/kv_store';
import { Nav } from '../../core/navigation';
import { appStore } from '../../core/storage';
import type { Gender } from '../../models/owner';

/** The landing page before the wizard: the terms, the agreement and the choice of gender. */
export class RegisterLandingController extends Controller {
  isAgree = false;
  /** 0 a man, 1 a woman. */
  gender = 0;
  /** The service's terms as HTML; empty while none was stored. */
  registerLicense = '';

  private readonly store: KeyValueStore;

  constructor(deps: { store?: KeyValueStore } = {}) {
    super();
    this.store = deps.store ?? appStore;
    makeObservable(this, {
      isAgree: observable,
      gender: observable,
      registerLicense: observable,
      setAgree: action,
      getRegisterLicense: action,
      chooseGender: action,
    });
  }

  override onInit(): void {
    this.getRegisterLicense();
  }

  getRegisterLicense(): void {
    this.registerLicense = this.store.readString('registerLicense') ?? '';
  }

  setAgree(v: boolean): void {
    this.isAgree = v;
  }

  /** A gender button; both do nothing until the terms are agreed to. */
  chooseGender(gender: Gender): void {
    if (!this.isAgree) return;
    this.gender = gender;
    Nav.toNamed('/register', { gender });
  }
}
