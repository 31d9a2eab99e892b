import { makeObservable, observable, action, runInAction } from 'mobx';
import type { KeyValueStore } from '../core/kv_store';
import type { Lifecycle } from '../core/registry';
import { appStore } from '../core/storage';

/** Splits "3,7" into its ids; "-1" (everyone) is the one item "0"; the empty text is no item. */
export function splitContactIds(value: string): string[] {
  if (value === '') return [];
  if (value === '-1') return ['0'];
  return value.split(',');
}

/** The member's contact choices as the login answer carries them. */
export interface ContactChoices {
  contactResident: string;
  contactsNationality: string;
  contactAgesFrom: number;
  contactAgesTo: number;
  receiveNotification: number;
}

/** The member's choices on this device and on the service: theme, font size, fingerprint, notifications, contacts. */
export class PreferencesStore implements Lifecycle {
  readonly storage: KeyValueStore;
  fontSize = 0;
  fingerprint = true;
  receiveNotification = 0;
  contactsNationality = '';
  contactsNationalityList: string[] = [];
  contactsNationalityCount = '0';
  contactResident = '';
  contactResidentList: string[] = [];
  contactResidentCount = '0';
  contactAgesFrom = 0;
  contactAgesTo = 100;

  constructor(deps: { store?: KeyValueStore } = {}) {
    this.storage = deps.store ?? appStore;
    makeObservable(this, {
      fontSize: observable,
      fingerprint: observable,
      receiveNotification: observable,
      contactsNationality: observable,
      contactsNationalityList: observable,
      contactsNationalityCount: observable,
      contactResident: observable,
      contactResidentList: observable,
      contactResidentCount: observable,
      contactAgesFrom: observable,
      contactAgesTo: observable,
      applyContactChoices: action,
      changeFontSize: action,
      updateFingerprint: action,
    });
  }

  onInit(): void {
    const s = this.storage;
    s.writeIfAbsent('darkmode', false);
    s.writeIfAbsent('notificationStatue', false);
    s.writeIfAbsent('fingerprint', false);
    s.writeIfAbsent('fontSize', 0.0);
    runInAction(() => {
      this.fingerprint = s.readBool('fingerprint') ?? false;
      this.fontSize = s.readNumber('fontSize') ?? 0;
    });
    if (__DEV__) console.log('FINGERPRINT BOOL', String(this.fingerprint));
  }

  /** Takes the choices a login answer carries (the service keeps them). */
  applyContactChoices(r: ContactChoices): void {
    this.contactResident = r.contactResident;
    this.contactResidentList = splitContactIds(r.contactResident);
    this.contactResidentCount = String(this.contactResidentList.length);
    this.contactsNationality = r.contactsNationality;
    this.contactsNationalityList = splitContactIds(r.contactsNationality);
    this.contactsNationalityCount = String(this.contactsNationalityList.length);
    this.contactAgesFrom = r.contactAgesFrom;
    this.contactAgesTo = r.contactAgesTo;
    this.receiveNotification = r.receiveNotification;
    this.changeNotification(r.receiveNotification === 1);
  }

  changeNotification(on: boolean): void {
    this.storage.write('notificationStatue', on);
  }

  changeThemeMode(dark: boolean): void {
    this.storage.write('darkmode', dark);
  }

  changeFontSize(size: number): void {
    this.storage.write('fontSize', size);
    this.fontSize = size;
  }

  updateFingerprint(on: boolean): void {
    this.storage.write('fingerprint', on);
    this.fingerprint = on;
  }
}
