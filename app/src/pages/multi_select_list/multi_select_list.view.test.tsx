import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { registry } from '../../core/registry';
import type { ListOfItemsArgs } from '../../route_params';
import { MultiSelectListController } from './multi_select_list.controller';
import { ListOfItemsView } from './multi_select_list.view';

/** The settings page's lists of countries, as it hands them over. */
function callerLists(ticked: string[], tickedNames: string[]) {
  const value = observable.box('');
  const args: ListOfItemsArgs = {
    appTittle: 'الدول',
    itemNameList: ['الكل', 'مصر', 'السعودية', 'المغرب', 'مصراتة'],
    itemDataList: ['0', '2', '1', '6', '99'],
    countryShortNameList: ['all', 'EG', 'SA', 'MA', 'LY'],
    isVisible: true,
    listChecked: ticked,
    listCheckedName: tickedNames,
    value,
  };
  return { args, value };
}

function show(args: ListOfItemsArgs, loading = false) {
  args.isLoading = () => loading;
  registry.lazyPut(MultiSelectListController, () => new MultiSelectListController());
  Nav.params.mockReturnValue(args);
  return render(<ListOfItemsView />);
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`checkbox-row-${id}`));
const ticked = (id: string) => screen.getByTestId(`checkbox-row-${id}`).props.accessibilityState?.checked;

beforeEach(() => {
  registry.reset();
  jest.clearAllMocks();
});

describe('the multi-item page', () => {
  it('ticking an item after "all" leaves only that item, in the caller\'s own lists', () => {
    const listChecked = ['0'];
    const listCheckedName = ['الكل'];
    const { args, value } = callerLists(listChecked, listCheckedName);
    show(args);
    expect(ticked('0')).toBe(true);
    tap('2');
    expect([listChecked, listCheckedName, value.get()]).toEqual([['2'], ['مصر'], '1']);
    expect(ticked('0')).toBe(false);
  });

  it('"all" ends every other tick, stays ticked when tapped again and counts as 2', () => {
    const { args, value } = callerLists(['2', '1', '6'], ['مصر', 'السعودية', 'المغرب']);
    show(args);
    tap('0');
    expect([args.listChecked, args.listCheckedName, value.get()]).toEqual([['0', '-1'], ['الكل'], '2']);
    tap('0');
    expect([args.listChecked, args.listCheckedName, value.get()]).toEqual([['0', '-1'], ['الكل'], '2']);
  });

  it('unticking the only item leaves both lists empty', () => {
    const { args, value } = callerLists(['6'], ['المغرب']);
    show(args);
    tap('6');
    expect([args.listChecked, args.listCheckedName, value.get()]).toEqual([[], [], '0']);
  });

  it('searching shows the matching items only, and keeps ticks made while searching', () => {
    const { args } = callerLists([], []);
    show(args);
    fireEvent.changeText(screen.getByPlaceholderText('الدول'), 'مص');
    expect(screen.queryByTestId('checkbox-row-1')).toBeNull();
    expect(screen.getByTestId('checkbox-row-99')).toBeTruthy();
    tap('2');
    fireEvent.changeText(screen.getByPlaceholderText('الدول'), '');
    expect(screen.getByTestId('checkbox-row-1')).toBeTruthy();
    expect(ticked('2')).toBe(true);
    expect(args.listChecked).toEqual(['2']);
  });

  it('shows flags only when asked, and the placeholder while the countries load', () => {
    const { args } = callerLists([], []);
    const first = show(args);
    expect(screen.getByTestId('flag-eg', { includeHiddenElements: true })).toBeTruthy();
    first.unmount();
    registry.reset();
    const second = show({ ...args, isVisible: false });
    expect(screen.queryByTestId('flag-eg', { includeHiddenElements: true })).toBeNull();
    second.unmount();
    registry.reset();
    show(args, true);
    expect(screen.getByTestId('list-select-loader')).toBeTruthy();
    expect(screen.queryByTestId('checkbox-row-2')).toBeNull();
  });

  it('"تم" closes the page and keeps the ticks', () => {
    const { args } = callerLists([], []);
    show(args);
    tap('1');
    fireEvent.press(screen.getByTestId('list-of-items-done'));
    expect(Nav.back).toHaveBeenCalled();
    expect(args.listChecked).toEqual(['1']);
  });
});
