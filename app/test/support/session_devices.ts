import { observable, runInAction } from 'mobx';
import type { AppStores } from '../../src/stores/app_stores';
import type { SessionDevices } from '../../src/services/session_service';
import { makeApp } from './page_helpers';

/** The app-wide stores, started, holding this API token. */
export async function appWithToken(token = 'null'): Promise<AppStores> {
  const { app } = await makeApp();
  app.session.updateApiToken(token);
  return app;
}

/** Push, socket and sign-in as a login uses them, recording every call. */
export function fakeServices(opts: { pushToken?: () => Promise<string | null> } = {}) {
  const calls: string[] = [];
  const state = observable({ tick: false, token: '' });
  const services: SessionDevices = {
    pushTick: () => state.tick,
    pushToken: () => state.token,
    setPushToken: (t) => runInAction(() => (state.token = t)),
    fetchPushToken: opts.pushToken ?? (async () => 'device-1'),
    deletePushToken: () => calls.push('deleteToken'),
    subscribe: (t) => calls.push(`subscribe ${t}`),
    unsubscribe: (t) => calls.push(`unsubscribe ${t}`),
    initSocket: (chatId, token) => calls.push(`socket ${chatId} ${token.length}`),
    disconnectSocket: () => calls.push('disconnect'),
    signOutAuth: () => calls.push('signOut'),
  };
  return { services, calls, flipPush: () => runInAction(() => (state.tick = !state.tick)) };
}
