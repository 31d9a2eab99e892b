import '../../../test/support/mock_navigation';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import { http } from '../../../test/support/service_http';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { startFakeServer } from '../../../test/support/fake_server';
import { registerAppState } from '../../../test/support/app_state';
import { tokenOf, waitFor } from '../../../test/support/page_helpers';
import { favoritesChanged } from '../../stores/signals';
import { FavoritesBody, FavoritesTabs } from './favorites.view';
import { FavoritesController, LIST_LOAD_FAILED } from './favorites.controller';

jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/network', () => ({ isOnline: async () => true }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Toast = require('react-native-toast-message') as { show: jest.Mock };

const said = () => Toast.show.mock.calls.map(([t]) => [t.text1, t.text2].filter(Boolean).join(': '));

/** The paths the controller asked for, in order. */
function watchRequests() {
  const spy = jest.spyOn(http, 'get');
  return { paths: () => spy.mock.calls.map(([p]) => p), stop: () => spy.mockRestore() };
}

async function post(url: string, path: string, token: string, fields: Record<string, string>) {
  const res = await fetch(`${url}v1/mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(await res.text()) as { rowsCount?: number };
}

/** Seeded women (even ids) Ahmad puts on his lists here (besides member 2, whom the seed has him like). */
const FAVORITES_PAGE = { liked: [4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24], ignored: 26, photo: 28, phone: 30 };

describe('with the stand-in', () => {
  let standIn: StandIn;
  let token: string;
  // Ahmad likes member 2 from the seed; here he likes enough more for a second page, ignores one
  // and lets one see his photo and another his number.
  const liked = FAVORITES_PAGE.liked;
  beforeAll(async () => {
    standIn = await startStandIn();
    setServiceUrls(standIn.url);
    token = await tokenOf(standIn.url, 'ahmad_demo');
    for (const id of liked) expect(await post(standIn.url, 'addToMyFavorites', token, { otherId: String(id), listType: '1' })).toMatchObject({ rowsCount: 1 });
    await post(standIn.url, 'addToMyFavorites', token, { otherId: String(FAVORITES_PAGE.ignored), listType: '0' });
    await post(standIn.url, 'replyPhoto', token, { otherId: String(FAVORITES_PAGE.photo), statues: '4' });
    await post(standIn.url, 'replyRequestMobile', token, { otherId: String(FAVORITES_PAGE.phone), statues: '4' });
  }, 60000);
  afterAll(() => standIn.stop());
  beforeEach(() => Toast.show.mockClear());

  const make = () => new FavoritesController({ session: { apiToken: token }, online: async () => true });
  const ids = (c: FavoritesController) => c.favoritesList.map((u) => u.otherId);

  it('opens on the likes from page 0, then each scroll to the end asks the next page, also after an empty one', async () => {
    const req = watchRequests();
    try {
      const c = make();
      c.onInit();
      await waitFor(() => !c.isLoading && c.page === 1);
      expect(ids(c)).toHaveLength(10);
      await c.pagination();
      expect(ids(c)).toHaveLength(liked.length + 1);
      expect(new Set(ids(c)).size).toBe(ids(c).length);
      await c.pagination();
      await c.pagination();
      expect(req.paths()).toEqual(['getMyFavorites/1/0/', 'getMyFavorites/1/1/', 'getMyFavorites/1/2/', 'getMyFavorites/1/3/']);
      expect(c.page).toBe(4);
      expect(ids(c)).toHaveLength(liked.length + 1);
      c.onClose();
    } finally {
      req.stop();
    }
  });

  it.each([
    [0, [FAVORITES_PAGE.ignored]],
    [2, [FAVORITES_PAGE.photo]],
    [7, [FAVORITES_PAGE.phone]],
  ])('the tab of list type %p asks for that list from page 0 and shows only it', async (type, expected) => {
    const c = make();
    await c.reFreshData();
    const req = watchRequests();
    try {
      await c.selectTab(type);
      expect(req.paths()).toEqual([`getMyFavorites/${type}/0/`]);
      expect([c.listType, c.page, c.isLoading, ids(c)]).toEqual([type, 1, false, expected]);
      // The shown list's own header does nothing.
      expect(c.selectTab(type)).toBeNull();
      expect(req.paths()).toHaveLength(1);
    } finally {
      req.stop();
    }
  });

  it('paging is one request at a time and waits for a reload', async () => {
    const c = make();
    await c.reFreshData();
    const req = watchRequests();
    try {
      const first = c.pagination();
      expect(c.pagination()).toBeNull();
      await first;
      c.setLoading(true);
      expect(c.pagination()).toBeNull();
      expect(req.paths()).toEqual(['getMyFavorites/1/1/']);
    } finally {
      req.stop();
    }
  });

  it('a late answer of the list left behind is not shown under the new header', async () => {
    const c = make();
    await c.selectTab(2);
    let release: () => void = () => undefined;
    const real = http.get.bind(http);
    const spy = jest.spyOn(http, 'get').mockImplementationOnce(async (...a) => {
      const answer = await real(...a);
      await new Promise<void>((r) => (release = r));
      return answer;
    });
    try {
      const old = c.selectTab(1);
      await waitFor(() => spy.mock.calls.length === 1);
      await c.selectTab(7);
      release();
      await old;
      expect([c.listType, ids(c)]).toEqual([7, [FAVORITES_PAGE.phone]]);
    } finally {
      spy.mockRestore();
    }
  });

  it('a profile left for one list reloads that tab from page 0, busy meanwhile; a closed page no longer follows', async () => {
    const c = make();
    c.onInit();
    await waitFor(() => !c.isLoading);
    const req = watchRequests();
    try {
      favoritesChanged.emit(0);
      expect(c.removing).toBe(true);
      await waitFor(() => !c.removing);
      expect(req.paths()).toEqual(['getMyFavorites/0/0/']);
      expect([c.listType, ids(c)]).toEqual([0, [FAVORITES_PAGE.ignored]]);
      c.onClose();
      favoritesChanged.emit(1);
      expect(c.removing).toBe(false);
      expect(req.paths()).toHaveLength(1);
    } finally {
      req.stop();
    }
  });

  it('the remove button of a card takes the member off the shown list and reloads that tab', async () => {
    const app = await registerAppState();
    runInAction(() => (app.session.apiToken = token));
    const c = make();
    try {
      await c.selectTab(7);
      render(
        React.createElement(React.Fragment, null, React.createElement(FavoritesTabs, { c }), React.createElement(FavoritesBody, { c })),
      );
      const req = watchRequests();
      try {
        fireEvent.press(screen.getByTestId('friend-remove'));
        await waitFor(() => said().length > 0);
        expect(said()).toEqual(['تم حذف المستخدم: من القائمة بنجاح']);
        expect(req.paths()).toEqual(['getMyFavorites/7/0/']);
      } finally {
        req.stop();
      }
      expect([c.listType, c.page, c.isLoading, ids(c)]).toEqual([7, 1, false, []]);
      await screen.findByText('لم تتم إضافة أي شخص حتى الآن');
    } finally {
      registry.reset();
    }
  });
});

describe('answers that give no list', () => {
  it.each([
    ['status "error"', { body: { status: 'error', data: [], errorCode: 'x' } }],
    ['HTTP 500', { status: 500, body: { status: 'success', data: [] } }],
    ['not JSON', { body: '<html>' }],
    ['a member record of the wrong types', { body: { status: 'success', data: [{ id: '5', otherId: 5 }] } }],
  ])('%s: the list stays, the placeholders go, the member is told and the same page is asked for next', async (_what, reply) => {
    const fake = await startFakeServer({ 'getMyFavorites/1/0/': { body: { status: 'success', data: [{ id: 4, otherId: 4, userName: 'x' }] } }, 'getMyFavorites/1/1/': reply });
    setServiceUrls(fake.url);
    Toast.show.mockClear();
    try {
      const c = new FavoritesController({ session: { apiToken: 'tok' }, online: async () => true });
      await c.reFreshData();
      expect(c.favoritesList.map((u) => u.otherId)).toEqual([4]);
      await c.pagination();
      expect([c.page, c.isLoading, c.isPaging, c.favoritesList.map((u) => u.otherId)]).toEqual([1, false, false, [4]]);
      expect(said()).toEqual([LIST_LOAD_FAILED]);
      expect(fake.seen[0]!.headers.authorization).toBe('Bearer tok');
    } finally {
      await fake.close();
    }
  });

  it('a transport failure ends the reload in the failed state, never the empty one, with a message and a retry', async () => {
    setServiceUrls('http://127.0.0.1:1/');
    Toast.show.mockClear();
    const c = new FavoritesController({ session: { apiToken: 'tok' }, online: async () => true });
    await c.reFreshData();
    expect([c.isLoading, c.list.status, c.page, said()]).toEqual([false, 'failed', 0, [LIST_LOAD_FAILED]]);
    render(React.createElement(FavoritesBody, { c }));
    expect(screen.queryByText('لم تتم إضافة أي شخص حتى الآن')).toBeNull();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
  });

  it('offline: the no-connection view, nothing asked', async () => {
    const req = watchRequests();
    try {
      const c = new FavoritesController({ session: { apiToken: 'tok' }, online: async () => false });
      await c.reFreshData();
      expect([c.noInternet, c.isLoading, c.page, req.paths()]).toEqual([true, false, 0, []]);
      render(React.createElement(FavoritesBody, { c }));
      expect(screen.getByTestId('no-internet')).toBeTruthy();
    } finally {
      req.stop();
    }
  });
});
