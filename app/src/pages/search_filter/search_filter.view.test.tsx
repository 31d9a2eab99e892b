import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { registry } from '../../core/registry';
import { registerAppState } from '../../../test/support/app_state';
import type { SearchResultParams } from '../../route_params';
import { SearchFilter } from './search_filter.view';
import { SearchFilterController } from './search_filter.controller';

async function show(gender: number) {
  registry.reset();
  await registerAppState({ gender });
  registry.lazyPut(SearchFilterController, () => new SearchFilterController());
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SearchFilter />
    </SafeAreaProvider>,
  );
}

describe('SearchFilter', () => {
  it.each([
    [0, true],
    [1, false],
  ])('gender %p: veil row shown %p; "بحث" opens the results with the form and the typed name', async (gender, veil) => {
    await show(gender);
    expect(screen.queryByTestId('filter-veil') !== null).toBe(veil);
    for (const label of ['الجنسية', 'مكان الاقامة', 'المدينة', 'الحالة الإجتماعية', 'نوع الزواج', 'المؤهل التعليمي', 'الوضع المادي', 'مجال العمل', 'العمر', 'الوزن', 'الطول']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    fireEvent.changeText(screen.getByPlaceholderText('اسم المستخدم'), 'hind');
    fireEvent.press(screen.getByTestId('filter-search'));
    const [route, args] = Nav.toNamed.mock.calls.at(-1) as [string, SearchResultParams];
    expect([route, args.page, args.filters.userName]).toEqual(['/SearchResult', 0, 'hind']);
  });
});
