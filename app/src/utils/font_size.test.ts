import { KeyValueStore, MemoryBackend } from '../core/kv_store';
import { ChangeFontSize, FONT_SIZE_CHOICES, applyChosenFontSize } from './font_size';
import { appTheme } from './theme';

describe('ChangeFontSize', () => {
  it('starts at 0, changes on changeSize and writes only "fontSizeAllApp" on saveFontSize', () => {
    const store = new KeyValueStore(new MemoryBackend());
    const n = new ChangeFontSize(store);
    expect(n.fontSize).toBe(0);
    n.changeSize(6);
    expect(n.fontSize).toBe(6);
    expect(store.snapshot()).toEqual({});
    n.saveFontSize(-3);
    expect(store.snapshot()).toEqual({ fontSizeAllApp: -3 });
  });

  it('applies a chosen size in the settings order: notifier, its key, the app-wide offset', () => {
    const store = new KeyValueStore(new MemoryBackend());
    const n = new ChangeFontSize(store);
    const calls: string[] = [];
    const app = { fontSize: 0, changeFontSize: (s: number) => (calls.push(`app ${s} after notifier ${n.fontSize} stored ${store.read('fontSizeAllApp')}`), (app.fontSize = s)) };
    applyChosenFontSize(6, app, n);
    expect(calls).toEqual(['app 6 after notifier 6 stored 6']);
    expect(appTheme(false, app.fontSize).text.bodyMedium.fontSize).toBe(20);
  });

  it('offers the three sizes of the settings page', () => {
    expect(FONT_SIZE_CHOICES.map((c) => [c.label, c.offset])).toEqual([
      ['كبير', 6],
      ['متوسط (الإفتراضي)', 0],
      ['صغير', -3],
    ]);
  });
});
