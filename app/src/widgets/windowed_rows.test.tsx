import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollWindow, ScrollWindowProvider, WindowedRows } from './windowed_rows';

const ROW = 100;
const items = Array.from({ length: 1000 }, (_, i) => i);

function show(win: ScrollWindow | null) {
  const list = <WindowedRows testID="rows" items={items} keyOf={(n) => `r${n}`} estimatedHeight={ROW} renderItem={(n) => <Text testID={`row-${n}`}>{n}</Text>} />;
  render(win ? <ScrollWindowProvider value={win}>{list}</ScrollWindowProvider> : list);
}

const mounted = () => screen.queryAllByTestId(/^row-/).map((e) => Number(String(e.props.testID).slice(4)));
/** The heights of the spaces above and below the mounted rows. */
const spaces = () => {
  const kids = screen.getByTestId('rows').children as { props: { style?: { height?: number }; testID?: string } }[];
  const height = (k: (typeof kids)[number] | undefined) => (k && !k.props.testID && k.props.style?.height) || 0;
  return [height(kids[0]), height(kids[kids.length - 1])];
};

describe('WindowedRows', () => {
  it('mounts a screen around the one shown, and keeps the rest as space of the right height', () => {
    const win = new ScrollWindow(0);
    win.set({ height: 800 });
    show(win);
    // From the top: the screen shown and one below it.
    expect(mounted()).toEqual(items.slice(0, 16));
    act(() => win.set({ offset: 50_000 }));
    // Rows 500 to 507 are on screen; a screen of rows above and below stays mounted.
    expect(mounted()).toEqual(items.slice(492, 516));
    expect(spaces()).toEqual([492 * ROW, (1000 - 516) * ROW]);
    act(() => win.set({ offset: 0 }));
    expect(mounted()[0]).toBe(0);
  });

  it('lays out the rows around by their drawn heights, not the estimate', () => {
    const win = new ScrollWindow(0);
    win.set({ height: 800 });
    show(win);
    // The first eight rows turn out twice as tall as estimated.
    for (const n of items.slice(0, 8)) fireEvent(screen.getByTestId(`row-${n}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2 * ROW } } });
    act(() => win.set({ offset: 1500 }));
    // A screen above 1,500 starts at 700, inside row 3 of the drawn heights (row 7 by the estimate).
    expect(mounted()).toEqual(items.slice(3, 23));
    expect(spaces()[0]).toBe(3 * 2 * ROW);
  });

  it('draws every row without a window around it', () => {
    show(null);
    expect(mounted()).toHaveLength(1000);
  });
});
