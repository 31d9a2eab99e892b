import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { registry } from '../../core/registry';
import { User } from '../../models/user';
import { registerAppState } from '../../../test/support/appState';
import { SearchResultController } from './search_result.controller';
import { SearchResult } from './search_result.view';

jest.mock('../../core/navigation', () => ({ Nav: { to: jest.fn(), toNamed: jest.fn(), back: jest.fn(), arguments: jest.fn() } }));

async function show() {
  registry.reset();
  const app = await registerAppState({ gender: 0 });
  const c = new SearchResultController({ app, online: async () => true, routeArgs: () => [] });
  registry.put(SearchResultController, c, { init: false });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SearchResult />
    </SafeAreaProvider>,
  );
  return c;
}

const set = (c: SearchResultController, patch: Partial<Pick<SearchResultController, 'offline' | 'isFirstLoad' | 'isLoadingMore'>>) =>
  act(() => runInAction(() => Object.assign(c, patch)));

describe('SearchResult', () => {
  it('shows, in this order of precedence, the offline view, the placeholders, the cards, the empty result', async () => {
    const c = await show();
    expect(screen.getAllByTestId('user-loader')).toHaveLength(5);
    set(c, { offline: true });
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.queryByTestId('user-loader')).toBeNull();
    set(c, { offline: false, isFirstLoad: false });
    expect(screen.getByTestId('no-result')).toBeTruthy();
    act(() => runInAction(() => c.results.push(User.fromJson({ id: 16, userName: 'salma_o' }), User.fromJson({ id: 10, userName: 'hind_m' }))));
    expect(screen.getAllByTestId(/^mutual-card-/).map((e) => e.props.testID)).toEqual(['mutual-card-16', 'mutual-card-10']);
    expect(screen.queryByTestId('pagination-loader')).toBeNull();
    set(c, { isLoadingMore: true });
    expect(screen.getByTestId('pagination-loader')).toBeTruthy();
    expect(screen.getByText('المشتركين')).toBeTruthy();
  });

  it('the sort menu offers the two orders and re-sorts by the chosen one', async () => {
    const c = await show();
    const choice = jest.spyOn(c, 'choiceAction').mockResolvedValue();
    fireEvent.press(screen.getByTestId('sort-menu'));
    expect(screen.getByText('الأحدث دخولاً')).toBeTruthy();
    fireEvent.press(screen.getByText('الأحدث تسجيلاً'));
    expect(choice).toHaveBeenCalledWith('الأحدث تسجيلاً');
  });
});
