import '../../../test/support/mock_navigation';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LoadStatus } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { User } from '../../models/user';
import { registerAppState } from '../../../test/support/app_state';
import { SearchResultController } from './search_result.controller';
import { SearchResult } from './search_result.view';

async function show() {
  registry.reset();
  const app = await registerAppState({ gender: 0 });
  const c = new SearchResultController({ session: app.session, online: async () => true, routeParams: () => undefined });
  registry.put(SearchResultController, c, { init: false });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SearchResult />
    </SafeAreaProvider>,
  );
  return c;
}

const set = (c: SearchResultController, patch: { offline?: boolean; status?: LoadStatus; loadingMore?: boolean }) =>
  act(() =>
    runInAction(() => {
      if (patch.offline !== undefined) c.offline = patch.offline;
      if (patch.status) c.list.status = patch.status;
      if (patch.loadingMore !== undefined) c.list.loadingMore = patch.loadingMore;
    }),
  );

describe('SearchResult', () => {
  it('shows, in this order of precedence, the offline view, the failed state, the placeholders, the cards, the empty result', async () => {
    const c = await show();
    expect(screen.getAllByTestId('user-loader')).toHaveLength(5);
    set(c, { offline: true });
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.queryByTestId('user-loader')).toBeNull();
    set(c, { offline: false, status: 'failed' });
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // The failed state is the one message of a failed search: it says what the toast used to.
    expect(screen.getByText('لم نستطع أكمال البحث')).toBeTruthy();
    expect(screen.queryByTestId('no-result')).toBeNull();
    set(c, { status: 'empty' });
    expect(screen.getByTestId('no-result')).toBeTruthy();
    act(() => runInAction(() => c.results.push(User.fromJson({ id: 16, userName: 'salma_o' }), User.fromJson({ id: 10, userName: 'hind_m' }))));
    expect(screen.getAllByTestId(/^mutual-card-/).map((e) => e.props.testID)).toEqual(['mutual-card-16', 'mutual-card-10']);
    expect(screen.queryByTestId('pagination-loader')).toBeNull();
    set(c, { status: 'loaded', loadingMore: true });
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
