import { toast } from '../../../test/support/mock_toast';
import { Nav } from '../../../test/support/mock_navigation';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInAction } from 'mobx';
import { type AppStores } from '../../stores/app_stores';
import type { ChatMessage } from '../../models/chat';
import { Presence } from '../../models/user';
import { setServiceUrls } from '../../config';
import { registry } from '../../core/registry';
import { SocketService } from '../../services/chat_socket';
import { dialogs } from '../../utils/dialog';
import { registerAppState } from '../../../test/support/app_state';
import { startFakeServer, type FakeReply } from '../../../test/support/fake_server';
import { loginToken, postAs, startGatedProxy, until } from '../../../test/support/restartable_stand_in';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { MENU_BLOCK } from './chat_menu';
import { ChatDetailsController, PRESENCE_UNKNOWN, MESSAGE_MAX_LENGTH, OLDER_FAILED, OPEN_FAILED, SEND_FAILED, SEND_TIMEOUT_MS, TOO_LONG_TEXT } from './chat_details.controller';

const SARA = 2;
let standIn: StandIn;
let app: AppStores;
const tokens: Record<string, string> = {};
const sockets: SocketService[] = [];

function socketFor(url: string): SocketService {
  const s = new SocketService({ url: () => url.replace(/\/$/, ''), utcOffsetMinutes: () => 0 });
  sockets.push(s);
  return s;
}

const api = (path: string, token: string, fields: Record<string, string>) => postAs(standIn.url, path, token, fields);

beforeAll(async () => {
  standIn = await startStandIn();
  for (const n of ['ahmad_demo', 'sara_demo', 'salma_o']) tokens[n] = await loginToken(standIn.url, n);
  app = await registerAppState({ gender: 0 });
}, 60000);

afterAll(async () => {
  sockets.forEach((s) => s.disconnectSocket());
  await standIn?.stop();
});

beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  runInAction(() => (app.session.apiToken = tokens.ahmad_demo!));
  dialogs.stack = [];
});

afterEach(() => {
  if (registry.isRegistered(ChatDetailsController)) registry.delete(ChatDetailsController);
});

async function opened(otherId = SARA, socket?: SocketService): Promise<ChatDetailsController> {
  const c = new ChatDetailsController({ session: app.session, socket: socket ?? socketFor(standIn.url), online: async () => true });
  registry.put(ChatDetailsController, c);
  await c.openChat(otherId);
  return c;
}

const texts = (c: ChatDetailsController) => c.chatMessages.filter((m) => m.type !== -1).map((m) => m.message);

describe('opening', () => {
  it('shows the conversation with its date separator, and hands the partner to the socket', async () => {
    const c = await opened();
    expect(c.isLoading).toBe(false);
    expect(c.isBlocked).toBe(false);
    expect(c.chatId).toMatch(/^\d+$/);
    expect(c.savedChatId).toBe(c.chatId);
    expect(c.chatMessages[0]).toMatchObject({ type: -1, messageDate: '2025-02-14' });
    expect(texts(c)).toEqual(['السلام عليكم، أتمنى أن تكوني بخير.', 'وعليكم السلام ورحمة الله، بخير والحمد لله.', 'هل يمكن أن تحدثني عن عملك؟']);
    expect(c.otherUserName).toBe('sara_demo');
    expect(c.socket.partnerChatID).toBe('sara_demo');
    c.onClose();
    expect(c.socket.partnerChatID).toBe('');
  });

  it('pages back: older pages go to the head in order; an empty page steps the counter back', async () => {
    const first = await opened();
    for (let i = 0; i < 25; i++) await api('sendChatMessage', tokens.sara_demo!, { chatId: first.chatId, message: `رسالة ${i}`, type: '0' });
    first.onClose();
    const c = await opened();
    expect(texts(c)).toHaveLength(20);
    c.onReachedTop();
    await until(() => !c.isLoadingMore, 8000, 'page 1');
    expect(c.page).toBe(1);
    const ids = c.chatMessages.filter((m) => m.type !== -1).map((m) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(texts(c)).toHaveLength(28);
    expect(c.chatMessages.filter((m) => m.type === -1)).toHaveLength(2);
    c.onReachedTop();
    await until(() => !c.isLoadingMore, 8000, 'page 2');
    expect(c.page).toBe(1);
    expect(texts(c)).toHaveLength(28);
  });

  it('is refused for a member who ignores the member', async () => {
    await api('addToMyFavorites', tokens.salma_o!, { otherId: '1', listType: '0' });
    const c = new ChatDetailsController({ session: app.session, socket: socketFor(standIn.url) });
    const other = (await api('openChat', tokens.salma_o!, { otherId: '1', reverse: '1' })) as { status: string };
    expect(other.status).toBe('error');
    registry.put(ChatDetailsController, c);
    // salma_o's id, from her own login
    const login = await api('login', '', { mobile: 'salma_o', password: 'demo1234' });
    await c.openChat((login.data as { id: number }[])[0]!.id);
    expect(c.isBlocked).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.blockedText).toBe(' لا يمكنك مراسلة هذا العضو حالياً');
  });
});

describe('a service that fails', () => {
  it.each<[string, FakeReply]>([
    ['HTTP 500 with an error status', { status: 500, body: { status: 'error', errorCode: 'ignore list' } }],
    ['HTTP 500 without JSON', { status: 500, body: '<html>' }],
    ['a success without a chat', { body: { status: 'success' } }],
    ['a success without the partner', { body: { status: 'success', chatId: '5', data: [], otherDetails: [] } }],
    [
      'a success with a message that cannot be read',
      { body: { status: 'success', chatId: '5', data: [{ id: 1, message: 'مرحبا' }, { id: 'x' }], otherDetails: [{ id: 2, userName: 'sara_demo' }] } },
    ],
  ])('opening answered with %s is a failed load with a retry, never a refusal', async (_what, reply) => {
    const f = await startFakeServer({ openChat: reply });
    try {
      setServiceUrls(f.url);
      const c = await opened();
      expect([c.isBlocked, c.loadFailed, c.isLoading]).toEqual([false, true, false]);
      expect(c.otherUser).toBeNull();
      expect(toast.showToast).toHaveBeenCalledWith(OPEN_FAILED);
    } finally {
      await f.close();
    }
  });

  it('an older page that fails says so, keeps the messages and is asked for again at the next arrival at the top', async () => {
    const c = await opened();
    const shown = c.chatMessages.length;
    let reply: FakeReply = { status: 500, body: 'oops' };
    const f = await startFakeServer({ [`getMorechatMessages/${c.chatId}/1`]: () => reply });
    try {
      setServiceUrls(f.url);
      c.onReachedTop();
      await until(() => !c.isLoadingMore, 8000, 'failed page');
      expect([c.page, c.chatMessages.length]).toEqual([0, shown]);
      expect(toast.showToast).toHaveBeenCalledWith(OLDER_FAILED);
      reply = { body: { status: 'success', data: [{ id: 1, message: 'أقدم', type: 0, owner: 0, messageTime: '2025-02-01 10:00:00' }] } };
      c.onReachedTop();
      await until(() => !c.isLoadingMore, 8000, 'page 1 again');
      expect(f.seen.map((r) => r.path)).toEqual([`getMorechatMessages/${c.chatId}/1`, `getMorechatMessages/${c.chatId}/1`]);
      expect(c.page).toBe(1);
    } finally {
      await f.close();
    }
  });
});

describe('sending', () => {
  it('sends a reply: the bubble gets its id, the holder empties and the partner is told', async () => {
    const c = await opened();
    const emitted = jest.spyOn(c.socket, 'sendMessage');
    const quoted = c.chatMessages[1]!;
    c.quoteForReply(quoted);
    expect(c.isReplying).toBe(true);
    c.onTextChanged('  أهلاً بك  ');
    const sending = c.sendText();
    expect(c.isReplying).toBe(false);
    expect(c.textController.text).toBe('');
    const bubble = c.chatMessages[c.chatMessages.length - 1]!;
    expect(bubble).toMatchObject({ id: 0, owner: 0, readed: 1, message: 'أهلاً بك', parent: quoted.id });
    await sending;
    expect(bubble.id).toBeGreaterThan(0);
    expect(c.replyTo).toEqual({ parent: 0, type: 0, parentMessage: '' });
    const [event, [json]] = emitted.mock.calls.find((call) => call[0] === 'send_message')!;
    expect(event).toBe('send_message');
    expect(JSON.parse(json!)).toEqual({
      receiverChatID: 'sara_demo',
      content: 'أهلاً بك',
      type: '0',
      messageId: String(bubble.id),
      voiceTime: '',
      parent: quoted.id,
      parentType: 0,
      parentMessage: quoted.message,
    });
  });

  it('sends a sticker of the chosen tab, plays the tone and closes the panel', async () => {
    const tones: string[] = [];
    const c = new ChatDetailsController({ session: app.session, socket: socketFor(standIn.url), audio: { playTone: (t) => void tones.push(t), stopTones: () => undefined } });
    registry.put(ChatDetailsController, c);
    await c.openChat(SARA);
    await c.stickers.getStickers();
    expect(c.stickers.stickersList).toHaveLength(4);
    c.stickers.setStickerPanel(true);
    c.stickers.selectStickerTab(1);
    const sending = c.sendSticker(c.stickers.sanrelStickersList[0]!);
    expect(c.stickers.isStickerPanelOpen).toBe(false);
    await sending;
    const last = c.chatMessages[c.chatMessages.length - 1]!;
    expect(last).toMatchObject({ type: 1, message: 'uploadFolder/stickers/greetings/1.png' });
    // The tone follows the frame that shows the bubble.
    await until(() => tones.length > 0, 2000, 'the tone');
    expect(tones).toEqual(['text_tone']);
    expect(last.id).toBeGreaterThan(0);
  });

  it('drops the bubble of an abusive word and tells the member', async () => {
    const c = await opened();
    const before = c.chatMessages.length;
    c.onTextChanged('abuse-test-word');
    await c.sendText();
    expect(c.chatMessages).toHaveLength(before);
    expect(toast.showToast).toHaveBeenCalledWith('لا يجب إستخدام هذه الكلمة!');
    expect(c.isInputEmpty).toBe(true);
  });

  it.each([
    ['one over the limit is refused in the field, kept, and not posted', 'ن'.repeat(MESSAGE_MAX_LENGTH + 1), false],
    ['at the limit, with blanks around it, is sent', ` ${'ن'.repeat(MESSAGE_MAX_LENGTH)}  `, true],
  ])('a long text: %s', async (_what, text, sent) => {
    const c = await opened();
    const before = c.chatMessages.length;
    const posted = jest.spyOn(globalThis, 'fetch');
    c.onTextChanged(text);
    await c.sendText();
    const sends = posted.mock.calls.filter((x) => String(x[0]).endsWith('sendChatMessage'));
    posted.mockRestore();
    expect(toast.showToast).not.toHaveBeenCalled();
    if (sent) {
      expect(sends).toHaveLength(1);
      expect(c.chatMessages[c.chatMessages.length - 1]!.id).toBeGreaterThan(0);
      expect(c.inputError).toBe('');
      return;
    }
    expect(sends).toHaveLength(0);
    expect([c.chatMessages.length, c.textController.text, c.isInputEmpty, c.inputError]).toEqual([before, text, false, TOO_LONG_TEXT]);
    c.onTextChanged(text.slice(1));
    expect(c.inputError).toBe('');
  });

  it('drops the bubble and explains when the partner accepts messages only from others', async () => {
    const c = await opened();
    const before = c.chatMessages.length;
    const prefer = (agesFrom: string) =>
      api('updateMySettings', tokens.sara_demo!, { notifications: '1', nationalities: '0', residents: '0', agesFrom, agesTo: '0' });
    await prefer('40');
    try {
      c.onTextChanged('مرحبا');
      await c.sendText();
    } finally {
      await prefer('18');
    }
    expect(c.chatMessages).toHaveLength(before);
    expect(dialogs.top).toMatchObject({ title: 'خطأ', message: 'لا تتوافق تطلعات sara_demo مع ملفك ' });
  });

  it('deletes an own message; the partner’s stays', async () => {
    const c = await opened();
    c.onTextChanged('للحذف');
    await c.sendText();
    const own = c.chatMessages[c.chatMessages.length - 1]!;
    expect(await c.deleteChatMessage(own.id)).toBe(true);
    expect(c.chatMessages.some((m) => m.id === own.id)).toBe(false);
    const theirs = c.chatMessages.find((m) => m.owner === 1)!;
    expect(await c.deleteChatMessage(theirs.id)).toBe(false);
    expect(c.chatMessages.some((m) => m.id === theirs.id)).toBe(true);
    expect(toast.showToast).toHaveBeenCalledTimes(1);
  });

  it('blocks the partner by the record’s id and leaves the screen', async () => {
    const c = await opened();
    const posted = jest.spyOn(globalThis, 'fetch');
    await c.menu.choiceAction(MENU_BLOCK);
    const call = posted.mock.calls.find((x) => String(x[0]).endsWith('addToMyFavorites'))!;
    expect(String((call[1] as RequestInit).body)).toBe('otherId=2&listType=0');
    expect(Nav.back).toHaveBeenCalled();
    expect(toast.showSnackbar).toHaveBeenCalledWith('تم بنجاح', 'تمت إضافة المستخدم لقائمة التجاهل بنجاح!');
    posted.mockRestore();
    await api('addToMyFavorites', tokens.ahmad_demo!, { otherId: '2', listType: '1' });
  });
});

describe('a send that fails', () => {
  let hang: http.Server;
  let hangUrl: string;
  beforeAll(async () => {
    // Answers openChat and the stickers from the stand-in's shape, and never answers a send.
    hang = http.createServer((req, res) => {
      if ((req.url ?? '').includes('sendChatMessage')) return;
      res.writeHead(404).end();
    });
    await new Promise<void>((ok) => hang.listen(0, '127.0.0.1', ok));
    hangUrl = `http://127.0.0.1:${(hang.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    hang.closeAllConnections();
    return new Promise<void>((ok) => hang.close(() => ok()));
  });

  const fakes: { close(): Promise<void> }[] = [];
  afterAll(() => Promise.all(fakes.map((f) => f.close())));
  const fake = async (reply: FakeReply) => {
    const f = await startFakeServer({ sendChatMessage: reply });
    fakes.push(f);
    return f.url;
  };
  const cases: [string, () => Promise<string>][] = [
    ['not JSON', () => fake({ body: '<html>oops</html>' })],
    ['HTTP 500', () => fake({ status: 500, body: 'x' })],
    ['no answer within 5 seconds', async () => hangUrl],
    // Nothing was stored: the partner could never read, quote or delete it.
    ['a success without the stored message id', () => fake({ body: { status: 'success' } })],
    ['a success whose id is not a number', () => fake({ body: { status: 'success', messageId: 'abc' } })],
  ];

  it.each(cases)('%s: the bubble goes, the text comes back into the field and the member is told', async (_what, base) => {
    const c = await opened();
    const emitted = jest.spyOn(c.socket, 'sendMessage');
    const before = c.chatMessages.length;
    c.quoteForReply(c.chatMessages[1]!);
    c.onTextChanged('نص مهم');
    setServiceUrls(await base());
    const started = Date.now();
    await c.sendText();
    expect(Date.now() - started).toBeLessThan(SEND_TIMEOUT_MS + 2000);
    expect(c.chatMessages).toHaveLength(before);
    expect(c.textController.text).toBe('نص مهم');
    expect(c.isInputEmpty).toBe(false);
    expect(c.isReplying).toBe(true);
    expect(toast.showToast).toHaveBeenCalledWith(SEND_FAILED);
    expect(emitted.mock.calls.some((x) => x[0] === 'send_message')).toBe(false);
  }, 15000);

  it('a send refused for going too fast says so in Arabic, and the text comes back', async () => {
    const c = await opened();
    const fake = await startFakeServer({ sendChatMessage: { status: 429, body: { status: 'error', data: [], rowsCount: 0, errorCode: 'too many messages' } } });
    setServiceUrls(fake.url);
    c.onTextChanged('رسالة سريعة');
    await c.sendText();
    await fake.close();
    expect(toast.showToast).toHaveBeenCalledWith('أرسلت رسائل كثيرة خلال دقيقة، انتظر قليلاً ثم أعد الإرسال');
    expect(c.textController.text).toBe('رسالة سريعة');
  });

});

describe('two members through the socket', () => {
  it('the partner’s message appears, and the partner’s read receipt marks own messages read', async () => {
    const mine = socketFor(standIn.url);
    const theirs = socketFor(standIn.url);
    await mine.initSocket('ahmad_demo', tokens.ahmad_demo!);
    await theirs.initSocket('sara_demo', tokens.sara_demo!);
    await until(() => !!mine.socket?.connected && !!theirs.socket?.connected, 8000, 'connections');
    const c = await opened(SARA, mine);
    const received: unknown[] = [];
    theirs.socket!.on('receive_message', (p: unknown) => received.push(p));

    c.onTextChanged('هل وصلت؟');
    await c.sendText();
    const own = c.chatMessages[c.chatMessages.length - 1]!;
    expect(own.readed).toBe(1);
    await until(() => received.length === 1, 8000, 'the message at the partner');
    expect(received[0]).toMatchObject({ senderChatID: 'ahmad_demo', content: 'هل وصلت؟', messageId: String(own.id) });

    theirs.sendMessage('confirm_readed', [JSON.stringify({ receiverChatID: 'ahmad_demo', chatId: c.chatId })]);
    await until(() => own.readed === 2, 8000, 'the read mark');
    expect(c.chatMessages.filter((m) => m.owner === 0).every((m) => m.readed === 2)).toBe(true);

    const sent = await api('sendChatMessage', tokens.sara_demo!, { chatId: c.chatId, message: 'نعم وصلت', type: '0' });
    theirs.sendMessage('send_message', [
      JSON.stringify({ receiverChatID: 'ahmad_demo', content: 'نعم وصلت', type: '0', messageId: sent.messageId, voiceTime: '', parent: 0, parentType: 0, parentMessage: '' }),
    ]);
    await until(() => texts(c).includes('نعم وصلت'), 8000, 'the partner’s message');
    expect(c.chatMessages[c.chatMessages.length - 1]).toMatchObject({ owner: 1, id: Number(sent.messageId) });
  }, 30000);
});

describe('the partner’s presence', () => {
  it('is not claimed while the connection is down, and comes back with it', async () => {
    const proxy = await startGatedProxy(Number(new URL(standIn.url).port));
    const mine = socketFor(`${proxy.url}/`);
    const theirs = socketFor(standIn.url);
    try {
      await mine.initSocket('ahmad_demo', tokens.ahmad_demo!);
      await theirs.initSocket('sara_demo', tokens.sara_demo!);
      await until(() => !!mine.socket?.connected && !!theirs.socket?.connected, 8000, 'connections');
      const c = await opened(SARA, mine);
      theirs.sendMessage('send_typing', [JSON.stringify({ receiverChatID: 'ahmad_demo' })]);
      await until(() => c.partnerPresence === Presence.available, 8000, 'the partner online');

      proxy.shut();
      await until(() => mine.connection === 'connecting', 8000, 'the drop');
      expect(c.partnerPresence).toBe(PRESENCE_UNKNOWN);

      proxy.open();
      await until(() => mine.connection === 'connected', 15000, 'the reconnection');
      expect(c.partnerPresence).toBe(Presence.available);
      c.onClose();
    } finally {
      mine.disconnectSocket();
      await proxy.close();
    }
  }, 30000);
});

describe('two chat screens', () => {
  /** The chat page's own controller, registered as the page's binding does. */
  function chatFor(page: string): ChatDetailsController {
    registry.lazyPutForPage(page, ChatDetailsController, () => new ChatDetailsController(), { alone: true });
    return registry.find(ChatDetailsController, page);
  }

  it('a chat opened over another takes the socket; the covered one opens its own member again', async () => {
    const shared = socketFor(standIn.url);
    registry.put(SocketService, shared, { permanent: true });
    const a = chatFor('page-a');
    await a.openChat(SARA);
    expect(a.otherUserName).toBe('sara_demo');
    a.onTextChanged('قبل الثانية');
    await a.sendText();
    const waiting = a.chatMessages[a.chatMessages.length - 1]!;
    expect(waiting.readed).toBe(1);
    const b = chatFor('page-b');
    expect(b).not.toBe(a);
    expect(a.closed).toBe(true);
    const login = await api('login', '', { mobile: 'hind_m', password: 'demo1234' });
    await b.openChat((login.data as { id: number }[])[0]!.id);
    expect(registry.find(ChatDetailsController, 'page-b')).toBe(b);
    expect(shared.partnerChatID).toBe('hind_m');
    // A late read receipt for the covered chat changes none of its messages.
    runInAction(() => (shared.readTick = !shared.readTick));
    expect(waiting.readed).toBe(1);
    const a2 = chatFor('page-a');
    expect(a2).not.toBe(a);
    expect(b.closed).toBe(true);
    expect(shared.partnerChatID).toBe('');
    await a2.openChat(SARA);
    expect(a2.otherUserName).toBe('sara_demo');
    expect(registry.find(ChatDetailsController, 'page-a')).toBe(a2);
  });
});

describe('the typing events', () => {
  type Step = ['type', string] | ['wait', number] | ['send'] | ['close'];
  const script = (...steps: Step[]) => steps;

  /** Runs the member's steps on a chat with Sara and gives the typing events, in order, with their times in ms. */
  function typingEvents(steps: Step[]): string[] {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      setServiceUrls('http://127.0.0.1:9/');
      const socket = new SocketService();
      const events: string[] = [];
      const start = Date.now();
      jest.spyOn(socket, 'sendMessage').mockImplementation((event) => {
        const what = event === 'send_typing' ? 'typing' : event === 'send_stop_typing' ? 'stop' : null;
        if (what) events.push(`${Date.now() - start} ${what}`);
      });
      const c = new ChatDetailsController({ session: app.session, socket, audio: { playTone: () => undefined, stopTones: () => undefined } });
      c.onInit();
      runInAction(() => {
        c.otherUserName = 'sara_demo';
        c.chatId = '1';
      });
      for (const step of steps) {
        if (step[0] === 'type') c.onTextChanged(step[1]);
        else if (step[0] === 'send') void c.sendText();
        else if (step[0] === 'close') c.onClose();
        else jest.advanceTimersByTime(step[1]);
      }
      jest.advanceTimersByTime(5000);
      c.onClose();
      return events;
    } finally {
      jest.useRealTimers();
    }
  }

  const steadily = (from: number, chars: number): Step[] =>
    Array.from({ length: chars }, (_v, i): Step[] => [['type', 'م'.repeat(from + i + 1)], ['wait', 100]]).flat();

  it.each<[string, Step[], string[]]>([
    ['one character and a pause: the stop only, no typing after it', script(['type', 'a']), ['800 stop']],
    ['typing for a while: typing about once a second, then the stop', steadily(0, 15), ['1000 typing', '2000 typing', '2200 stop']],
    ['a quick paste and send: the stop at the send, nothing after it', script(['type', 'نص ملصوق طويل'], ['wait', 50], ['send']), ['50 stop']],
    ['a send after typing was told: the stop follows it at once', [...steadily(0, 12), ['send']], ['1000 typing', '1200 stop']],
    ['a field emptied: the stop at once, no typing after it', script(['type', 'ab'], ['wait', 100], ['type', '']), ['100 stop']],
    ['a field of spaces: the stop at once, no typing after it', script(['type', 'ab'], ['wait', 100], ['type', '  ']), ['100 stop']],
    ['the chat closed while typing: the stop goes out', [...steadily(0, 5), ['close']], ['500 stop']],
  ])('%s', (_what, steps, want) => {
    expect(typingEvents(steps)).toEqual(want);
  });

  it('after a send the same text typed again is typing again', () => {
    const events = typingEvents([...steadily(0, 3), ['send'], ['wait', 100], ...steadily(0, 12)]);
    expect(events).toEqual(['300 stop', '1400 typing', '2300 stop']);
  });
});

describe('catching up after a reconnection', () => {
  type Row = Partial<ChatMessage> & { id: number };
  const msg = ({ id, ...m }: Row): ChatMessage => ({
    id, owner: 1, type: 0, message: `m${id}`, messageTime: '2025-03-01 10:00:00', voiceTime: '', parent: 0, parentType: 0, parentMessage: '', readed: 2, played: 0, ...m,
  });
  const sep = (day: string): ChatMessage => ({ ...msg({ id: 0, type: -1, message: '', messageTime: '', readed: 0 }), messageDate: day });
  /** The rows as the list draws them: a separator's day, or a message's id. */
  const shape = (c: ChatDetailsController) => c.chatMessages.map((m) => (m.type === -1 ? m.messageDate : m.id));

  async function caughtUp(shown: ChatMessage[], pages: ChatMessage[][]) {
    const fake = await startFakeServer(
      Object.fromEntries(pages.map((rows, page) => [`getMorechatMessages/7/${page}`, { body: { status: 'success', data: [...rows].reverse() } }])),
    );
    try {
      setServiceUrls(fake.url);
      const c = new ChatDetailsController({ session: app.session, socket: new SocketService(), audio: { playTone: () => undefined, stopTones: () => undefined } });
      runInAction(() => {
        c.isLoading = false;
        c.chatId = c.savedChatId = '7';
        c.otherUser = { userName: 'sara_demo' } as ChatDetailsController['otherUser'];
        c.chatMessages.push(...shown);
      });
      await c.catchUp();
      return { c, asked: fake.seen.map((r) => r.path) };
    } finally {
      await fake.close();
    }
  }

  it.each<[string, ChatMessage[], ChatMessage[][], (string | number)[]]>([
    [
      'messages of a new day go at the end under that day',
      [sep('2025-03-01'), msg({ id: 1 }), msg({ id: 2 })],
      [[msg({ id: 1 }), msg({ id: 2 }), msg({ id: 3, messageTime: '2025-03-02 08:00:00' }), msg({ id: 4, messageTime: '2025-03-02 09:00:00' })]],
      ['2025-03-01', 1, 2, '2025-03-02', 3, 4],
    ],
    [
      'a missed message goes before a later live one, under its own day',
      [sep('2025-03-01'), msg({ id: 1 }), sep('2025-03-02'), msg({ id: 4, messageTime: '2025-03-02 09:00:00' })],
      [[msg({ id: 1 }), msg({ id: 2 }), msg({ id: 3, messageTime: '2025-03-02 08:00:00' }), msg({ id: 4, messageTime: '2025-03-02 09:00:00' })]],
      ['2025-03-01', 1, 2, '2025-03-02', 3, 4],
    ],
    [
      'a missed message goes before an own bubble still waiting for its id',
      [sep('2025-03-01'), msg({ id: 1 }), msg({ id: 0, owner: 0, readed: 1 })],
      [[msg({ id: 1 }), msg({ id: 2 })]],
      ['2025-03-01', 1, 2, 0],
    ],
    [
      'a page without a message shown asks for the next one',
      [sep('2025-03-01'), msg({ id: 1 })],
      [[msg({ id: 3 }), msg({ id: 4 })], [msg({ id: 1 }), msg({ id: 2 })]],
      ['2025-03-01', 1, 2, 3, 4],
    ],
  ])('%s', async (_what, shown, pages, want) => {
    const { c, asked } = await caughtUp(shown, pages);
    expect(shape(c)).toEqual(want);
    expect(asked).toEqual(pages.map((_p, i) => `getMorechatMessages/7/${i}`));
  });

  it('takes the read and played marks of the rows shown, never lowering one', async () => {
    const shown = [sep('2025-03-01'), msg({ id: 1, owner: 0, readed: 1 }), msg({ id: 2, type: 3, played: 1 }), msg({ id: 3, owner: 0, readed: 2 })];
    const { c } = await caughtUp(shown, [[msg({ id: 1, owner: 0, readed: 2 }), msg({ id: 2, type: 3, played: 0 }), msg({ id: 3, owner: 0, readed: 1 })]]);
    expect(c.chatMessages.slice(1).map((m) => [m.readed, m.played])).toEqual([[2, 0], [2, 1], [2, 0]]);
  });
});
