/*
 * Runs ChatMenu.choiceAction against a local fake server and checks what the member and the
 * service would notice: the request posted, the one snackbar, the loading calls and whether the
 * chat is left. The cases cover being offline, success, and refusals by content, by HTTP status
 * and by an unreadable body.
 */
import { toast } from '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import { startFakeServer, type FakeReply } from '../../../test/support/fake_server';
import { ChatMenu, MENU_BLOCK, MENU_HIDE } from './chat_menu';

/**
 * Title, menu choice, online or not, the server's reply, and the expected outcome. A posted value
 * of null means that no request may go out.
 */
type Case = [string, string, boolean, FakeReply, { posted: string | null; leaves: boolean; snackbar: [string, string]; loading: boolean[] }];

describe('the chat menu', () => {
  const refused: [string, string] = ['حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!'];
  it.each<Case>([
    ['blocking without a network tells so and posts nothing', MENU_BLOCK, false, { body: { rowsCount: 1 } }, { posted: null, leaves: false, snackbar: ['خطأ!', 'تأكد من إتصالك بالانترنيت وأعد المحاولة لاحقاً'], loading: [] }],
    ['blocking posts the partner record’s id to the ignore list and leaves', MENU_BLOCK, true, { body: { rowsCount: 1 } }, { posted: 'addToMyFavorites otherId=42&listType=0', leaves: true, snackbar: ['تم بنجاح', 'تمت إضافة المستخدم لقائمة التجاهل بنجاح!'], loading: [true] }],
    ['a block the service did not take shows the chat again', MENU_BLOCK, true, { body: { rowsCount: 0 } }, { posted: 'addToMyFavorites otherId=42&listType=0', leaves: false, snackbar: refused, loading: [true, false] }],
    ['hiding posts the chat id and leaves', MENU_HIDE, true, { body: { status: 'success' } }, { posted: 'hideChat chatId=9', leaves: true, snackbar: ['تم بنجاح', 'تم حذف المحادثة بنجاح'], loading: [true] }],
    ['a hide answered with HTTP 500 is refused, whatever it says', MENU_HIDE, true, { status: 500, body: { status: 'success' } }, { posted: 'hideChat chatId=9', leaves: false, snackbar: refused, loading: [true, false] }],
    ['a hide answered with no JSON is refused', MENU_HIDE, true, { body: '<html>' }, { posted: 'hideChat chatId=9', leaves: false, snackbar: refused, loading: [true, false] }],
  ])('%s', async (_what, choice, online, reply, want) => {
    // Both endpoints give the same reply, so only the recorded path shows which one was called.
    const fake = await startFakeServer({ addToMyFavorites: reply, hideChat: reply });
    try {
      setServiceUrls(fake.url);
      // The mock is shared by all cases; without clearing, earlier snackbars would fail the exact
      // comparison below.
      toast.showSnackbar.mockClear();
      const loading: boolean[] = [];
      const leave = jest.fn();
      const menu = new ChatMenu({
        token: () => 'tok',
        partnerId: () => 42,
        chatId: () => '9',
        online: async () => online,
        setLoading: (l) => loading.push(l),
        leave,
      });
      await menu.choiceAction(choice);
      expect(fake.seen.map((r) => `${r.path} ${r.body}`)[0] ?? null).toBe(want.posted);
      // With no request recorded this holds trivially, as in the offline case.
      expect(fake.seen.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
      expect(leave).toHaveBeenCalledTimes(want.leaves ? 1 : 0);
      expect(toast.showSnackbar.mock.calls).toEqual([want.snackbar]);
      // Success leaves loading on, as the screen closes; a refusal must switch it off again.
      expect(loading).toEqual(want.loading);
    } finally {
      await fake.close();
    }
  });
});
