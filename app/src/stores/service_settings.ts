import { makeObservable, observable, action } from 'mobx';
import type { KeyValueStore } from '../core/kv_store';
import type { Lifecycle } from '../core/registry';
import { appStore } from '../core/storage';
import type { StaticData, AppSettings as Settings } from '../models/settings';
import { AppSettings } from '../models/settings';
import type { CountryData } from '../models/places';
import { getAppSettings, getCountries, type SettingsAnswer } from '../api/settings';
import { InputData } from '../utils/input_data';

/** What the service says about itself: its settings and texts, the option lists, the countries' codes. */
export class ServiceSettingsStore implements Lifecycle {
  readonly storage: KeyValueStore;
  appSettings: Settings = AppSettings.empty();
  registerLicense = '';
  fixedData: StaticData[] = [];
  countryCodes: string[] = [];

  constructor(deps: { store?: KeyValueStore } = {}) {
    this.storage = deps.store ?? appStore;
    makeObservable<ServiceSettingsStore, 'applySettings' | 'applyCountries'>(this, {
      appSettings: observable,
      registerLicense: observable,
      fixedData: observable,
      countryCodes: observable,
      applySettings: action,
      applyCountries: action,
    });
  }

  /** Both answers load in the background; until they come, everything stays empty. */
  onInit(): void {
    void this.getAppSettings().then((a) => a && this.applySettings(a));
    void this.getCountryList().then((list) => list && this.applyCountries(list));
  }

  async getAppSettings(): Promise<SettingsAnswer | null> {
    try {
      const a = await getAppSettings();
      return a.status === 200 ? a.data : null;
    } catch {
      return null;
    }
  }

  async getCountryList(): Promise<CountryData[] | null> {
    try {
      const a = await getCountries();
      return a.status === 200 ? a.data : null;
    } catch {
      return null;
    }
  }

  private applySettings(answer: SettingsAnswer): void {
    const st = answer.settings ?? AppSettings.empty();
    this.appSettings = st;
    this.registerLicense = st.registerLicense;
    this.fixedData.push(...answer.fixedData);
    InputData.loadFixedData(this.fixedData);
    const s = this.storage;
    s.write('registerLicense', this.registerLicense);
    const copy = (key: string, v: string | null) => (v === null ? s.remove(key) : s.write(key, v));
    copy('facebookLink', st.Facebook);
    copy('instagramLink', st.Instagram);
    s.write('registerCondetions', st.registerCondetions);
    copy('whatsAppLink', st.Whatsapp);
    s.write('privacy', st.privacy);
    s.write('aboutUS', st.aboutUs);
    copy('shareText', st.shareText);
  }

  /** The phone field offers the countries' own two-letter codes. */
  private applyCountries(list: CountryData[]): void {
    for (const c of list) {
      const code = (c.shortcut ?? '').trim().toUpperCase();
      if (/^[A-Z]{2}$/.test(code)) this.countryCodes.push(code);
    }
  }
}
