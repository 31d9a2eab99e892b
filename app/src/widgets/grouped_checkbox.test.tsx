import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckboxOrientation, GroupedCheckbox, matchesSearch, orientationText, tickItem } from './grouped_checkbox';

describe('tickItem', () => {
  it.each([
    // start ids, start titles, tapped id, title, new state, ids after, titles after
    [['0', '-1'], ['الكل'], '7', 'مصر', true, ['7'], ['مصر']],
    [['-1'], ['الكل'], '7', 'مصر', true, ['7'], ['مصر']],
    [['3', '5', '7'], ['أ', 'ب', 'مصر'], '0', 'الكل', true, ['0', '-1'], ['الكل']],
    [['0', '-1'], ['الكل'], '0', 'الكل', false, ['0', '-1'], ['الكل']],
    [['3', '5'], ['أ', 'ب'], '-1', 'الكل', true, ['0', '-1'], ['الكل']],
    [['7'], ['مصر'], '7', 'مصر', false, [], []],
    [['3', '7', '3'], ['أ', 'مصر', 'أ'], '3', 'أ', false, ['7', '3'], ['مصر', 'أ']],
    [['3'], ['أ'], '7', 'مصر', null, ['3'], ['أ']],
  ])('%j %j, tap %s (%s) to %p', (ids, titles, id, title, v, idsAfter, titlesAfter) => {
    const tickedIds = [...ids];
    const tickedTitles = [...titles];
    tickItem(tickedIds, tickedTitles, id, title, v);
    expect([tickedIds, tickedTitles]).toEqual([idsAfter, titlesAfter]);
  });

  it('matches the search text in any letter case', () => {
    expect(['Egypt', 'EGYPT', 'Yemen', 'مصر'].filter((t) => matchesSearch(t, 'eg'))).toEqual(['Egypt', 'EGYPT']);
    expect(matchesSearch('مصر', '')).toBe(true);
    expect(orientationText(CheckboxOrientation.VERTICAL)).toBe('CheckboxOrientation.VERTICAL');
  });
});

describe('GroupedCheckbox', () => {
  const ids = ['0', 'eg', 'sa', 'ye'];
  const titles = ['الكل', 'Egypt', 'Saudi', 'Yemen'];

  it('ticks in the caller\'s own lists and redraws, the all item excluding every other row', () => {
    const tickedIds = ['0', '-1'];
    const tickedTitles = ['الكل'];
    const calls: [string[], string[]][] = [];
    render(
      <GroupedCheckbox
        itemIds={ids}
        itemTitles={titles}
        flagCodes={['', 'EG', 'SA', 'YE']}
        showFlags
        tickedIds={tickedIds}
        tickedTitles={tickedTitles}
        onSelectionChanged={(a, b) => calls.push([a, b])}
      />,
    );
    const row = (t: string) => screen.getByRole('checkbox', { name: t });
    expect(row('الكل').props.accessibilityState.checked).toBe(true);
    fireEvent.press(row('Egypt'));
    expect([tickedIds, tickedTitles]).toEqual([['eg'], ['Egypt']]);
    expect(calls[0][0]).toBe(tickedIds);
    expect(row('Egypt').props.accessibilityState.checked).toBe(true);
    expect(row('الكل').props.accessibilityState.checked).toBe(false);
    fireEvent.press(row('Saudi'));
    fireEvent.press(row('Yemen'));
    expect(tickedIds).toEqual(['eg', 'sa', 'ye']);
    fireEvent.press(row('الكل'));
    expect([tickedIds, tickedTitles]).toEqual([['0', '-1'], ['الكل']]);
    fireEvent.press(row('الكل'));
    expect([tickedIds, tickedTitles]).toEqual([['0', '-1'], ['الكل']]);
    expect(calls).toHaveLength(5);
    expect(screen.getByTestId('flag-eg', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows only the rows whose title holds the search text', () => {
    const { rerender } = render(<GroupedCheckbox itemIds={ids} itemTitles={titles} searchText="ye" tickedIds={[]} tickedTitles={[]} />);
    expect(screen.getAllByRole('checkbox').map((r) => r.props.accessibilityLabel)).toEqual(['Yemen']);
    expect(screen.queryByTestId('flag-ye', { includeHiddenElements: true })).toBeNull();
    rerender(<GroupedCheckbox itemIds={ids} itemTitles={titles} searchText="" tickedIds={[]} tickedTitles={[]} />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  });
});
