import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStores, registerAppStores } from '../../stores/app_stores';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { registry } from '../../core/registry';
import { setServiceUrls } from '../../config';
import { User } from '../../models/user';
import { SessionService, type SessionDevices } from '../../services/session_service';
import { NO_SEARCH_FILTERS } from '../../models/search_filters';
import type { SearchResultParams } from '../../route_params';
import { Home, MORE_SEARCH_ARGS } from './home.view';
import { HomeController } from './home.controller';

const quiet: SessionDevices = {
  pushTick: () => false,
  pushToken: () => '',
  setPushToken: () => undefined,
  fetchPushToken: async () => null,
  deletePushToken: () => undefined,
  subscribe: () => undefined,
  unsubscribe: () => undefined,
  initSocket: () => undefined,
  disconnectSocket: () => undefined,
  signOutAuth: () => undefined,
};

const STORED = [{ id: 16, userName: 'salma_o', gender: 1 }, { id: 10, userName: 'hind_m', gender: 1 }];

async function showHome(newChats: number, stored: readonly Record<string, unknown>[] = STORED) {
  // Nothing answers here: the screen shows what the stored login holds.
  setServiceUrls('http://127.0.0.1:9/');
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const app = createAppStores({ store, secrets: { get: () => null, set: () => undefined, remove: () => undefined }, utcOffset: () => 0, trackingConsent: async () => false });
  registry.reset();
  registerAppStores(app);
  registerAppStores(app);
  runInAction(() => {
    app.counters.newChats = newChats;
    app.session.latestUsers = stored.map((u) => User.fromJson(u));
  });
  const c = new HomeController({ ...app, sessionService: new SessionService({ ...app, devices: quiet, getCountryCode: async () => null }) });
  registry.put(HomeController, c, { permanent: true, init: false });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Home />
    </SafeAreaProvider>,
  );
  return c;
}

beforeEach(() => jest.clearAllMocks());

describe('Home', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with %p new chats the chat icon shows %p', async (n, badge) => {
    await showHome(n);
    if (badge === null) expect(screen.queryByTestId('home-chat-badge')).toBeNull();
    else expect(screen.getByTestId('home-chat-badge')).toHaveTextContent(badge);
    fireEvent.press(screen.getByTestId('home-chat'));
    expect(Nav.to).toHaveBeenCalledWith('/chatList');
  });

  it('lists the newest members in order, and "المزيد" searches everyone aged 18 to 90 from page 0', async () => {
    await showHome(0);
    expect(screen.getAllByTestId(/^mutual-card-/).map((c) => c.props.testID)).toEqual(['mutual-card-16', 'mutual-card-10']);
    fireEvent.press(screen.getByText('المزيد'));
    const [route, args] = Nav.toNamed.mock.calls.at(-1) as [string, SearchResultParams];
    expect(route).toBe('/SearchResult');
    expect(args).toEqual(MORE_SEARCH_ARGS);
    expect(args).toEqual({ page: 0, filters: { ...NO_SEARCH_FILTERS, ageTo: '90', ageFrom: '18' } });
  });

  it('with no members held and the refresh failing, shows the failed state, and its retry refreshes again', async () => {
    const c = await showHome(0, []);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('load-failed')).toBeTruthy());
    expect(screen.queryByTestId('no-result')).toBeNull();
    const again = jest.spyOn(c, 'pull');
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(again).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(() => again.mock.results[0]!.value as Promise<unknown>);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });

  it('keeps the members held when the refresh fails', async () => {
    const c = await showHome(0);
    await act(() => c.refresh());
    expect(screen.getAllByTestId(/^mutual-card-/)).toHaveLength(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
