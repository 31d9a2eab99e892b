import '../../../test/support/mock_navigation';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setServiceUrls } from '../../config';
import { ownController } from '../../core/binding';
import { lazyChunk, LazyPage, type PageChunk } from '../../core/lazy_page';
import { PageScope } from '../../core/page';
import { registry } from '../../core/registry';
import { AppTheme } from '../../utils/theme';
import { startFakeServer } from '../../../test/support/fake_server';
import { registerAppState } from '../../../test/support/app_state';
import { GenderOverride } from '../../widgets/gender';
import { FavoritesController } from './favorites.controller';
import { Favorites, FavoritesTabs } from './favorites.view';

jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/network', () => ({ isOnline: async () => true }));

const empty = { body: { status: 'success', data: [] } };
let fake: Awaited<ReturnType<typeof startFakeServer>>;
beforeAll(async () => {
  fake = await startFakeServer({ 'getMyFavorites/1/0/': empty, 'getMyFavorites/0/0/': empty });
  setServiceUrls(fake.url);
});
afterAll(() => fake.close());
beforeEach(async () => {
  registry.reset();
  await registerAppState();
});

/** The tab as the home shell shows it: its page, bound as the route table binds it, inside the shell's page. */
const tab: PageChunk = { page: () => <Favorites />, bind: ownController(FavoritesController, () => new FavoritesController()) };
const showTab = (gender = 0) =>
  render(
    <GenderOverride gender={gender}>
      <PageScope pageKey="home-shell">
        <LazyPage chunk={lazyChunk(async () => tab, () => tab)} fallback={() => <></>} failed={() => <></>} />
      </PageScope>
    </GenderOverride>,
  );

const colourOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style) as { color: string; fontWeight: string };

it.each([
  [0, 'assets/images/empty-list-woman.png', AppTheme.ACCENT_COLOR],
  [1, 'assets/images/empty-list-man.png', AppTheme.PRIMARY_COLOR],
])('gender %p: an empty list shows the other gender and the shown header is in their colour', async (gender, picture, colour) => {
  showTab(gender);
  await screen.findByText('لم تتم إضافة أي شخص حتى الآن');
  expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
  expect(colourOf('قائمة الإعجاب')).toMatchObject({ color: colour, fontWeight: '700' });
  expect(colourOf('قائمة التجاهل')).toMatchObject({ color: AppTheme.LIGHT_GREY, fontWeight: '400' });
});

it('the headers come in the order liked, ignored, photo, phone; a tap on another switches the list', async () => {
  const c = new FavoritesController();
  render(<FavoritesTabs c={c} />);
  expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['favorites-tab-1', 'favorites-tab-0', 'favorites-tab-2', 'favorites-tab-7']);
  fireEvent.press(screen.getByText('قائمة التجاهل'));
  await waitFor(() => expect([c.listType, c.page, c.isLoading]).toEqual([0, 1, false]));
});

it('the tab takes its controller along when it is left, so the next showing starts on the likes', async () => {
  const first = showTab();
  await screen.findByText('لم تتم إضافة أي شخص حتى الآن');
  const c = registry.find(FavoritesController, 'home-shell');
  fireEvent.press(screen.getByText('قائمة التجاهل'));
  await waitFor(() => expect(c.listType).toBe(0));
  first.unmount();
  expect(c.closed).toBe(true);
  expect(() => registry.find(FavoritesController, 'home-shell')).toThrow();
  showTab();
  await screen.findByText('لم تتم إضافة أي شخص حتى الآن');
  const again = registry.find(FavoritesController, 'home-shell');
  expect([again === c, again.listType]).toEqual([false, 1]);
});
