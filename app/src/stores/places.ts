import { action, makeObservable, observable, observableShallow } from 'mobx';
import { registry } from '../core/registry';
import type { City, CountryData } from '../models/places';

export type CountryType = 'country' | 'nationality';

/**
 * The residence country, nationality and city chosen on the pickers, which the form that opened
 * them reads once they close (the fields are observable, so the form shows them at once), and the
 * country list once loaded, so a second opening of the country picker shows it without a spinner.
 */
export class Places {
  residencePhoneCode = '';
  residenceName = '';
  residenceShortcut = '';
  /** Decimal text; "0" for the all row, "" while none is chosen. */
  residenceId = '';
  nationalityPhoneCode = '';
  nationalityName = '';
  nationalityShortcut = '';
  nationalityId = '';
  /** Empty while none is chosen; forms test the name. */
  cityName = '';
  cityId = 0;
  /** The all row, then the countries in the order of the answer; empty until they have loaded. */
  countries: CountryData[] = [];

  constructor() {
    makeObservable(this, {
      residencePhoneCode: observable,
      residenceName: observable,
      residenceShortcut: observable,
      residenceId: observable,
      nationalityPhoneCode: observable,
      nationalityName: observable,
      nationalityShortcut: observable,
      nationalityId: observable,
      cityName: observable,
      cityId: observable,
      countries: observableShallow,
      chooseCountry: action,
      chooseCity: action,
      setCityName: action,
      resetChoices: action,
      resetCity: action,
      setCountries: action,
    });
  }

  /** A tapped country row: residence (which also forgets the chosen city) or nationality. */
  chooseCountry(type: CountryType, row: CountryData): void {
    const id = String(row.id ?? '');
    if (type === 'country') {
      this.residenceName = row.nameAr ?? '';
      this.residenceId = id;
      this.residencePhoneCode = row.phoneCode ?? '';
      this.residenceShortcut = row.shortcut ?? '';
      // A city of the former residence must not travel with the new one: name and id both go.
      this.resetCity();
    } else {
      this.nationalityName = row.nameAr ?? '';
      this.nationalityPhoneCode = row.phoneCode ?? '';
      this.nationalityShortcut = row.shortcut ?? '';
      this.nationalityId = id;
    }
  }

  chooseCity(row: City): void {
    this.cityName = row.nameAr ?? '';
    this.cityId = row.id ?? 0;
  }

  setCityName(name: string): void {
    this.cityName = name;
  }

  /** Forgets both countries, ids included. */
  resetChoices(): void {
    this.residencePhoneCode = '';
    this.residenceName = '';
    this.residenceShortcut = '';
    this.residenceId = '';
    this.nationalityPhoneCode = '';
    this.nationalityName = '';
    this.nationalityShortcut = '';
    this.nationalityId = '';
  }

  resetCity(): void {
    this.cityName = '';
    this.cityId = 0;
  }

  setCountries(rows: CountryData[]): void {
    this.countries = rows;
  }
}

/**
 * The places of the form being filled. The first screen to ask makes them and they go with it, so
 * the next form (a new search, the join-as-agent form) starts with nothing chosen.
 */
export function places(): Places {
  return registry.findOrPut(Places, () => new Places());
}
