import { makeObservable, observable, action } from 'mobx';
import type { KeyValueStore } from '../core/kv_store';
import { appStore } from '../core/storage';

/** The store key that `saveFontSize` writes. Nothing reads it: the offset that survives a restart is "fontSize". */
export const FONT_SIZE_ALL_APP_KEY = 'fontSizeAllApp';

/** The three sizes of the settings page and their offsets. */
export const FONT_SIZE_CHOICES = [
  { label: 'كبير', offset: 6 },
  { label: 'متوسط (الإفتراضي)', offset: 0 },
  { label: 'صغير', offset: -3 },
] as const;

/**
 * The font-size notifier: when it changes, the root rebuilds every text size (from
 * the preferences' `fontSize`, which callers set to the same value).
 */
export class ChangeFontSize {
  fontSize = 0;
  readonly storage: KeyValueStore;

  constructor(storage: KeyValueStore = appStore) {
    this.storage = storage;
    makeObservable(this, { fontSize: observable, changeSize: action });
  }

  /** Sets the offset and notifies (the root app rebuilds every screen). */
  changeSize(size: number): void {
    this.fontSize = size;
  }

  saveFontSize(size: number): void {
    this.storage.write(FONT_SIZE_ALL_APP_KEY, size);
  }
}

export const changeFontSize = new ChangeFontSize();

/** The settings page's save, in the design's order: notifier, its store key, then the app-wide offset. */
export function applyChosenFontSize(size: number, app: { changeFontSize(size: number): void }, notifier: ChangeFontSize = changeFontSize): void {
  notifier.changeSize(size);
  notifier.saveFontSize(size);
  app.changeFontSize(size);
}
