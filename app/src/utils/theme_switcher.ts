import { makeAutoObservable } from 'mobx';
import type { KeyValueStore } from '../core/kv_store';

const KEY = 'themeId';

/** Holds the theme id (0 light, 1 dark) and remembers it across runs. */
export class ThemeSwitcher {
  themeId = 0;
  private store: KeyValueStore | null = null;

  constructor() {
    makeAutoObservable<ThemeSwitcher, 'store'>(this, { store: false });
  }

  attach(store: KeyValueStore): void {
    this.store = store;
    const id = store.readNumber(KEY);
    this.themeId = id === 1 ? 1 : 0;
  }

  setTheme(id: number): void {
    this.themeId = id === 1 ? 1 : 0;
    this.store?.write(KEY, this.themeId);
  }
}

export const themeSwitcher = new ThemeSwitcher();
