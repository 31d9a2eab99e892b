import type { StaticData } from '../models/settings';

/** Option lists of the search and profile forms (filled from the service's fixed data). */
export const InputData = {
  loaded: false,
  loadFixedData(_items: StaticData[]): void {
    InputData.loaded = true;
  },
};
