import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { observable, runInAction } from 'mobx';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import type { UserChats } from '../../models/chat';
import type { SocketService } from '../../services/chat_socket';
import { dialogs } from '../../utils/dialog';
import { registerAppState } from '../../../test/support/app_state';
import { startFakeServer, type FakeReply } from '../../../test/support/fake_server';
import { waitFor } from '../../../test/support/page_helpers';
import { loginToken } from '../../../test/support/restartable_stand_in';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { ChatListController, HIDE_ALL_QUESTION, LOAD_FAILED, matchesName } from './chat_list.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
// The `?.` covers a start that failed and left nothing to stop.
afterAll(() => standIn?.stop());
// Mocks are cleared because tests count calls. The service address is set every time because one
// test points it elsewhere.
beforeEach(async () => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  await fetch(`${standIn.url}dev/reset`, { method: 'POST' });
  while (dialogs.top) dialogs.close();
});

/**
 * `splice(0)` empties the array while handing out its controllers, so none is carried into the
 * next test. One test closes its controller itself, so `onClose` has to bear a second call.
 */
const open: ChatListController[] = [];
afterEach(() => open.splice(0).forEach((c) => c.onClose()));

/**
 * Each call builds a fresh app state, so one test can hold two members' lists: every controller
 * keeps the session it was given. With `wait: false` it returns while the first load is still
 * running.
 */
async function listOf(userName: string, opts: { wait?: boolean } = {}) {
  registry.reset();
  const app = await registerAppState({ gender: userName === 'sara_demo' ? 1 : 0 });
  app.session.updateApiToken(await loginToken(standIn.url, userName));
  // `connectCount` is absent and never changes here, so only a flip of the tick can trigger a
  // reload.
  const socket = observable({ messageTick: false });
  const refreshHome = jest.fn();
  const c = new ChatListController({ session: app.session, socket: socket as unknown as SocketService, refreshHome });
  open.push(c);
  c.onInit();
  if (opts.wait !== false) await waitFor(() => !c.isLoading);
  return { c, app, socket, refreshHome };
}

/**
 * Closes the dialog before running the button's handler. A missing label throws, while a button
 * without a handler, such as "لا", does nothing more. The handlers don't return their promise, so
 * callers have to wait for the effect.
 */
const pressDialog = (label: string) => {
  const d = dialogs.top!;
  dialogs.close(d.id);
  d.buttons.find((b) => b.label === label)!.onPress?.();
};

/** Sara sends Ahmad a voice note in their chat, as the app uploads one. */
async function saraSendsVoice(chatId: number) {
  // Sara logs in separately here, which leaves the session of the controller under test alone.
  const token = await loginToken(standIn.url, 'sara_demo');
  const fields = { chatId: String(chatId), type: '3', voiceTime: '00:03', parent: '0', parentMessage: '', parentType: '0' };
  // Built by hand: the test environment's FormData is React Native's, which node's fetch cannot send.
  // The file starts as an m4a does: the stand-in takes a voice note by its first bytes.
  const b = 'sanrelboundary';
  const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const body = `${parts.join('')}--${b}\r\nContent-Disposition: form-data; name="attachment"; filename="sanrel_0.m4a"\r\nContent-Type: application/octet-stream\r\n\r\n\u0000\u0000\u0000\u0018ftypM4A abc\r\n--${b}--\r\n`;
  const res = await fetch(`${standIn.url}v1/mobile/sendChatMessage`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body,
  });
  // A refused upload fails here, instead of showing up later as a wait that runs out.
  expect(await res.text()).toContain('"success"');
}

describe('ChatListController', () => {
  it('loads the seeded chat with the partner, the placeholder rows only until the answer', async () => {
    const { c } = await listOf('ahmad_demo', { wait: false });
    // True at once, because `onInit` starts the load before it returns.
    expect(c.isLoading).toBe(true);
    await waitFor(() => !c.isLoading);
    expect(c.chats.map((x) => [x.otherName, x.otherId, x.new, x.lastMessageType])).toEqual([['sara_demo', 2, 1, 0]]);
    c.openChat(c.chats[0]!);
    expect(Nav.toNamed).toHaveBeenCalledWith('/chat_details', { userId: 2, fromChatList: true, fromUserDetails: false });
  });

  // "a_d" matches from the middle of "sara_demo", so the search is not tied to the start of the
  // name.
  it.each([
    ['', 'sara_demo', true],
    ['SARA', 'sara_demo', true],
    ['a_d', 'sara_demo', true],
    ['ahmad', 'sara_demo', false],
  ])('search %j over %j shows the row: %s', (search, name, shown) => {
    expect(matchesName({ otherName: name } as UserChats, search)).toBe(shown);
  });

  it('copies the search field into the filter and keeps the rows themselves', async () => {
    const { c } = await listOf('ahmad_demo');
    c.searchController.setText('zzz');
    expect(c.visibleChats).toEqual([]);
    expect(c.chats).toHaveLength(1);
  });

  it('hides one chat after "نعم"; a chat that is not the member\'s is refused and the rows stay', async () => {
    const other = await listOf('sara_demo');
    const { c } = await listOf('ahmad_demo');
    const id = String(c.chats[0]!.id);
    // Called directly, past the dialog. The refusal skips the filtering of rows, and `hiding` is
    // still put back.
    await c.hideChat('999');
    expect(toast.showSnackbar).toHaveBeenLastCalledWith('حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!');
    expect([c.chats.length, c.isLoading]).toEqual([1, false]);

    c.showEnsureUserNeedToDeleteChatDialog('هل تود حقاً حذف محادثتك', { deleteAllChats: false, chatId: id });
    pressDialog('لا');
    expect(c.chats).toHaveLength(1);
    c.showEnsureUserNeedToDeleteChatDialog('هل تود حقاً حذف محادثتك', { deleteAllChats: false, chatId: id });
    pressDialog('نعم');
    // The refusal above gave the first snackbar and "لا" gave none, so the second call marks the
    // successful hide.
    await waitFor(() => toast.showSnackbar.mock.calls.length === 2);
    expect(toast.showSnackbar).toHaveBeenLastCalledWith('تم بنجاح', 'تم حذف المحادثة بنجاح');
    expect([c.chats, c.isLoading]).toEqual([[], false]);
    // Hidden for Ahmad only.
    await c.getChatsList();
    // Still empty after a fresh read, so the server holds the hide and not just the local rows.
    expect(c.chats).toEqual([]);
    await other.c.getChatsList();
    expect(other.c.chats).toHaveLength(1);
  });

  it('hides every chat after "نعم" on the all-chats question, also those the search hides', async () => {
    const { c } = await listOf('sara_demo');
    c.searchController.setText('nobody');
    // No options are given, and a missing `deleteAllChats` counts as true.
    c.showEnsureUserNeedToDeleteChatDialog(HIDE_ALL_QUESTION);
    pressDialog('نعم');
    await waitFor(() => c.chats.length === 0 && !c.isLoading);
    await c.getChatsList();
    expect(c.chats).toEqual([]);
  });

  it('reloads on every flip of the socket tick while open, and no longer once closed', async () => {
    const { c, socket } = await listOf('ahmad_demo');
    const chatId = c.chats[0]!.id!;
    // Starting from an empty list makes the reload visible: the new voice note brings the hidden
    // chat back.
    await c.hideAllChats();
    expect(c.chats).toEqual([]);
    await saraSendsVoice(chatId);
    // Only the change matters, not whether the tick ends up true or false.
    runInAction(() => (socket.messageTick = !socket.messageTick));
    await waitFor(() => c.chats.length === 1);
    expect([c.chats[0]!.lastMessageType, c.chats[0]!.new]).toEqual([3, 1]);

    await c.hideAllChats();
    c.onClose();
    await saraSendsVoice(chatId);
    runInAction(() => (socket.messageTick = !socket.messageTick));
    // Nothing can be awaited when no reload is expected, so a fixed pause gives an unwanted one
    // time to land.
    await new Promise((r) => setTimeout(r, 300));
    expect(c.chats).toEqual([]);
  });

  it('under a flood of received messages reads the list once at a time, with at most one read waiting', async () => {
    const { c, socket } = await listOf('ahmad_demo');
    const chatId = c.chats[0]!.id!;
    await c.hideAllChats();
    // The spy still lets requests through. It is set after the first load, so that read is not
    // counted.
    const fetched = jest.spyOn(globalThis, 'fetch');
    const reads = () => fetched.mock.calls.filter((x) => String(x[0]).endsWith('getMyChatsList')).length;
    await saraSendsVoice(chatId);
    // The 300 flips run without a pause: the first starts a read and the other 299 share the one
    // waiting behind it, which makes two.
    for (let i = 0; i < 300; i++) runInAction(() => (socket.messageTick = !socket.messageTick));
    await waitFor(() => c.chats.length === 1 && reads() === 2);
    await new Promise((r) => setTimeout(r, 300));
    expect(reads()).toBe(2);
    // Clearing mocks between tests would not remove the spy, so it is taken off here.
    fetched.mockRestore();
  });

  it('shows the failed state and says so when the first load fails; an unreadable row leaves the others; a later failure keeps the rows', async () => {
    // The server reads `reply` at each request, so assigning it later changes the next answer. The
    // id "eight" cannot be read, while the record with no name still can, which leaves 7 and 9.
    let reply: FakeReply = { body: { status: 'success', data: [{ id: 7, otherName: 'a' }, { id: 'eight', otherName: 'b' }, { id: 9 }] } };
    const fake = await startFakeServer({ getMyChatsList: () => reply });
    try {
      setServiceUrls('http://127.0.0.1:9/');
      const { c } = await listOf('ahmad_demo', { wait: false });
      await waitFor(() => toast.showToast.mock.calls.length > 0);
      expect(toast.showToast).toHaveBeenCalledWith(LOAD_FAILED);
      expect([c.isLoading, c.loadFailed, c.chats]).toEqual([false, true, []]);

      setServiceUrls(fake.url);
      expect(await c.getChatsList()).toBe(true);
      expect([c.loadFailed, c.chats.map((x) => x.id)]).toEqual([false, [7, 9]]);

      // A background reload that fails stays quiet and keeps the rows; a pull-to-refresh says so.
      toast.showToast.mockClear();
      reply = { status: 500, body: 'oops' };
      // One load has succeeded by now, so this failure shows no toast unless `tell` is set.
      expect(await c.getChatsList()).toBe(false);
      expect([toast.showToast.mock.calls.length, c.chats.map((x) => x.id)]).toEqual([0, [7, 9]]);
      expect(await c.getChatsList({ tell: true })).toBe(false);
      expect(toast.showToast).toHaveBeenCalledWith(LOAD_FAILED);
      expect(c.chats.map((x) => x.id)).toEqual([7, 9]);
    } finally {
      await fake.close();
    }
  });

  it('refreshes the home data through the given call when leaving', async () => {
    const { c, refreshHome } = await listOf('ahmad_demo');
    // With `refreshHome` given, leaving calls it and returns before the shared login signal is
    // emitted.
    c.leave();
    expect(refreshHome).toHaveBeenCalledTimes(1);
  });
});
