import { Nav } from '../../../test/support/mock_navigation';
import '../../../test/support/mock_toast';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SessionStore } from '../../stores/session';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import { User } from '../../models/user';
import { GenderOverride } from '../../widgets/gender';
import { favoritesChanged } from '../../stores/signals';
import { AccountHeader } from './header';
import { UserDetailsController } from './user_details.controller';
import { AnswerButtons, Cards, UserDetails, argsFromAddress, readUserDetailsArgs } from './user_details.view';

jest.mock('../../core/page', () => ({ ...jest.requireActual('../../core/page'), useRouteParams: jest.fn() }));
jest.mock('../../platform/network', () => ({ isOnline: async () => true }));
/* eslint-disable @typescript-eslint/no-require-imports */
const routeParams = (require('../../core/page') as { useRouteParams: jest.Mock }).useRouteParams;
/* eslint-enable @typescript-eslint/no-require-imports */

/** A profile controller showing a member with the given fields, already loaded. */
function shown(fields: Record<string, unknown>, opts: { loading?: boolean; replying?: boolean } = {}): UserDetailsController {
  const c = new UserDetailsController(16, { session: { apiToken: 'x' } as SessionStore, online: async () => true });
  runInAction(() => {
    c.user = User.fromJson({ id: 16, userName: 'salma_o', gender: 1, userImage: 'member_16.png', available: 1, ...fields });
    c.isLoading = opts.loading ?? false;
    c.isReplying = opts.replying ?? false;
  });
  return c;
}

function screenOf(c: UserDetailsController, inChatRoom = false, viewerGender = 0) {
  return render(
    <GenderOverride gender={viewerGender}>
      <AnswerButtons c={c} />
      <AccountHeader c={c} inChatRoom={inChatRoom} />
      <Cards c={c} />
    </GenderOverride>,
  );
}

const present = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
const PHOTO_CONTROLS = ['photo-veil-request', 'photo-veil-waiting', 'photo-veil-empty', 'photo-request', 'photo-cancel'];
const MOBILE_CONTROLS = ['mobile-request', 'mobile-cancel'];

describe('the profile in each request state', () => {
  it.each([
    [{ allowImage: '1', requestImage: '0' }, ['photo-cancel']],
    [{ allowImage: '0', requestImage: '0' }, ['photo-veil-request', 'photo-request']],
    [{ allowImage: '0', requestImage: '1' }, ['photo-veil-waiting', 'photo-cancel']],
    [{}, ['photo-veil-empty']],
  ])('photo flags %j offer %j', (flags, controls) => {
    screenOf(shown({ allowMobile: '1', ...flags }));
    expect(present(PHOTO_CONTROLS)).toEqual(controls);
  });

  it.each([
    [{ allowMobile: '1', mobile: '+966551234567' }, [], '+966551234567'],
    [{ allowMobile: '0', requestMobile: '0' }, ['mobile-request'], null],
    [{ allowMobile: '0', requestMobile: '1' }, ['mobile-cancel'], 'بإنتظار الموافقة على عرض الرقم'],
  ])('number flags %j offer %j', (flags, controls, text) => {
    screenOf(shown(flags));
    expect(present(MOBILE_CONTROLS)).toEqual(controls);
    if (text) expect(screen.getByTestId('mobile-value')).toHaveTextContent(text);
  });

  it.each([
    [{ requestMyImage: '0', viewMyImage: '0', requestMyMobile: '0', viewMyMobile: '0' }, []],
    [{ requestMyImage: '1', viewMyImage: '1', requestMyMobile: '1', viewMyMobile: '0' }, ['إلغاء إظهار الصورة', 'أوافق على إظهار الهاتف']],
    [{ requestMyImage: '0', viewMyImage: '1', requestMyMobile: '1', viewMyMobile: '1' }, ['أوافق على عرض الصورة', 'إلغاء إظهار الهاتف']],
  ])('the member asking %j gives the answer buttons %j', (flags, labels) => {
    screenOf(shown(flags));
    expect(['answer-photo', 'answer-mobile'].flatMap((id) => screen.queryAllByTestId(id)).map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('hides both answer buttons while a photo answer runs', () => {
    screenOf(shown({ requestMyImage: '1', viewMyImage: '1', requestMyMobile: '1', viewMyMobile: '1' }, { replying: true }));
    expect(screen.queryByTestId('answer-photo')).toBeNull();
    expect(screen.queryByTestId('answer-mobile')).toBeNull();
  });
});

describe('the profile while busy and in its other forms', () => {
  it('disables every action and shimmers every value while a request runs', () => {
    screenOf(shown({ allowImage: '0', requestImage: '0', allowMobile: '0', requestMobile: '0', requestMyImage: '1' }, { loading: true }));
    for (const id of ['profile-like', 'profile-ignore', 'profile-chat', 'photo-request', 'answer-photo']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('profile-presence')).toHaveTextContent('آخر ظهور منذ');
    expect(screen.queryByTestId('mobile-request')).toBeNull();
  });

  it('opened from a chat, only the chat button is off', () => {
    screenOf(shown({}), true);
    expect(screen.getByTestId('profile-chat')).toBeDisabled();
    expect(screen.getByTestId('profile-like')).toBeEnabled();
    expect(screen.getByTestId('profile-ignore')).toBeEnabled();
  });

  it('the chat button opens the chat with this member from the profile', () => {
    screenOf(shown({}));
    fireEvent.press(screen.getByTestId('profile-chat'));
    expect(Nav.to).toHaveBeenCalledWith('/chat_details', { userId: 16, fromChatList: false, fromUserDetails: true });
  });

  it.each([
    [1, 2, true, 'لا'],
    [0, 1, false, 'نعم'],
  ])('a member of gender %p who smokes %p: veil row %p, smoking %p', (gender, smoking, veilRow, smokes) => {
    screenOf(shown({ gender, smoking }));
    expect(screen.queryByText('الحجاب') !== null).toBe(veilRow);
    expect(screen.getByText(smokes)).toBeTruthy();
  });

  it.each([
    [1, 'متصل الآن'],
    [2, 'متصل الآن'],
    [0, 'آخر ظهور '],
  ])('presence %p reads %p', (available, text) => {
    screenOf(shown({ available, lastAccess: '2025-01-02 10:00:00' }));
    expect(screen.getByTestId('profile-presence')).toHaveTextContent(text, { exact: false });
  });
});

describe('the page arguments', () => {
  it.each([
    [{ fromFavorites: false, userId: 5 }, { fromFavorites: false, userId: 5, listType: null, inChatRoom: false }],
    [{ fromFavorites: true, userId: 5, listType: 2 }, { fromFavorites: true, userId: 5, listType: 2, inChatRoom: false }],
    [{ userId: 7, inChatRoom: true }, { fromFavorites: false, userId: 7, listType: null, inChatRoom: true }],
    [{ fromFavorites: true, userId: 7, listType: 0 }, { fromFavorites: true, userId: 7, listType: 0, inChatRoom: false }],
    [undefined, null],
  ])('%j reads as %j', (args, read) => {
    expect(readUserDetailsArgs(args)).toEqual(read);
  });

  // After a browser reload only the address is left: the member's id as text.
  it.each([
    [{ userId: '16' }, 16],
    [{ userId: '0' }, null],
    [{ userId: '16abc' }, null],
    [{ userId: 16 }, null],
    [{}, null],
    [undefined, null],
  ])('the address %j opens member %p', (params, id) => {
    expect(argsFromAddress(params)?.userId ?? null).toEqual(id);
  });
});

describe('a profile that could not be loaded', () => {
  it('shows the failed state and its retry, and no like, chat or answer button', async () => {
    setServiceUrls('http://127.0.0.1:9/');
    registry.reset();
    registry.put(SessionStore, { apiToken: 'x', gender: 0 } as SessionStore, { permanent: true, init: false });
    registry.lazyPut(UserDetailsController, () => new UserDetailsController(16));
    routeParams.mockReturnValue({ fromFavorites: false, userId: 16 });
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <UserDetails />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('load-retry')).toBeTruthy();
    expect(present(['answer-photo', 'answer-mobile', ...PHOTO_CONTROLS, ...MOBILE_CONTROLS])).toEqual([]);
    expect(screen.queryByTestId('profile-back')).toBeTruthy();
    expect(screen.queryByTestId('mobile-value')).toBeNull();
  });
});

describe('leaving the profile', () => {
  it.each([
    [{ fromFavorites: true, userId: 16, listType: 2 }, [[2]]],
    [{ fromFavorites: false, userId: 16 }, []],
  ])('opened with %j tells the favourites tab %j', async (args, reloads) => {
    setServiceUrls('http://127.0.0.1:9/');
    registry.reset();
    registry.put(SessionStore, { apiToken: 'x', gender: 0 } as SessionStore, { permanent: true, init: false });
    const heard: number[][] = [];
    const release = favoritesChanged.subscribe((listType) => heard.push([listType]));
    registry.lazyPut(UserDetailsController, () => new UserDetailsController(16));
    routeParams.mockReturnValue(args);
    const view = render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <UserDetails />
      </SafeAreaProvider>,
    );
    expect(heard).toEqual([]);
    view.unmount();
    release();
    expect(heard).toEqual(reloads);
  });
});
