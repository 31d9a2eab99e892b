import { runInAction } from 'mobx';
import { ChatDetailsController } from '../pages/chat_details/chat_details.controller';
import { registry } from '../core/registry';
import { setServiceUrls } from '../config';
import { ChatListController } from '../pages/chat_list/chat_list.controller';
import { registerAppState } from '../../test/support/app_state';
import { loginToken, postAs, startGatedProxy, startRestartableStandIn, until } from '../../test/support/restartable_stand_in';
import { chatTimeText, RECORDING_STATUS, SocketService, TYPING_EXPIRY_MS, TYPING_STATUS } from './chat_socket';

type Server = Awaited<ReturnType<typeof startRestartableStandIn>>;
type Proxy = Awaited<ReturnType<typeof startGatedProxy>>;

let server: Server;
let proxy: Proxy;
const tokens: Record<string, string> = {};
/**
 * What `service` builds is kept here so that `afterAll` can disconnect it even when a test fails
 * half way.
 */
const services: SocketService[] = [];
const THIRD = 'member-3';

/**
 * The offset of 0 keeps the service from asking the session store for one, so message times are
 * the test machine's local time unchanged.
 */
function service(url: string): SocketService {
  const s = new SocketService({ url: () => url, utcOffsetMinutes: () => 0 });
  services.push(s);
  return s;
}

/**
 * `initSocket` returns once the connection is started, not once it stands, so tests wait here
 * before they rely on it. The socket is null before the client is loaded and after a close, hence
 * the optional access.
 */
const connected = (s: SocketService) => until(() => !!s.socket?.connected, 8000, 'connection');

// The order matters: the proxy needs the server's port, and the tokens come from logging in to the
// running server.
beforeAll(async () => {
  server = await startRestartableStandIn();
  proxy = await startGatedProxy(server.port);
  for (const name of ['ahmad_demo', 'sara_demo']) tokens[name] = await loginToken(server.url, name);
}, 40000);

// Sockets close first, so that no client is left reconnecting to a server that is going away. The
// optional calls cover a `beforeAll` that failed before setting both.
afterAll(async () => {
  services.forEach((s) => s.disconnectSocket());
  await proxy?.close();
  await server?.dispose();
});

// The next test registers a controller of its own. The check is needed because some tests register
// none and one deletes it itself.
afterEach(() => {
  if (registry.isRegistered(ChatDetailsController)) registry.delete(ChatDetailsController);
});

describe('connection', () => {
  it('connects with the member token, with the query of the service', async () => {
    // `server.url` ends in a slash, as the other tests pass it; here the address without it has to
    // connect as well.
    const s = service(server.url.replace(/\/$/, ''));
    await s.initSocket('ahmad_demo', tokens.ahmad_demo!);
    await connected(s);
    const q = s.socket!.io.opts.query as Record<string, string>;
    expect(Object.keys(q)).toEqual(['token', 'chatID', 'timestamp']);
    // The fraction is three digits of milliseconds followed by a fixed "000", which gives the six
    // digits.
    expect(q.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(s.socket!.io.opts.transports).toEqual(['websocket']);
    s.disconnectSocket();
    expect(s.socket).toBeNull();
  });

  it('is refused with a wrong token', async () => {
    const s = service(server.url);
    await s.initSocket('ahmad_demo', 'f'.repeat(64));
    // The listener is in time because `initSocket` resolves in the same turn that starts the
    // connection, before an answer can arrive. The service's own handler was attached earlier and
    // so runs first: `connection` is already updated when this promise resolves.
    const err = await new Promise<Error>((resolve) => s.socket!.once('connect_error', resolve));
    expect(err.message).toBe('unauthorized');
    expect(s.socket!.connected).toBe(false);
    // Refused, it does not try again: the chat does not say it is connecting.
    expect(s.connection).toBe('none');
    s.disconnectSocket();
  });

  it('replaces an earlier connection; without one, sending and disconnecting do nothing', async () => {
    const s = service(server.url);
    expect(() => s.sendMessage('send_typing', ['{}'])).not.toThrow();
    expect(() => s.disconnectSocket()).not.toThrow();
    await s.initSocket('ahmad_demo', tokens.ahmad_demo!);
    // Kept because the second `initSocket` puts another socket in `s.socket`; the old one can then
    // still be checked for being closed.
    const first = s.socket!;
    await connected(s);
    await s.initSocket('ahmad_demo', tokens.ahmad_demo!);
    await connected(s);
    expect(first.connected).toBe(false);
    expect(s.socket).not.toBe(first);
    s.disconnectSocket();
  });
});

// One pair of connections serves the whole group. Presence and status are reset before each test,
// but the ticks and `lastPlayedId` carry over, so tests compare those with a value taken or set
// beforehand.
describe('two members', () => {
  let ahmad: SocketService;
  let sara: SocketService;
  let chat: ChatDetailsController;
  // Collects tones over the whole group and is not emptied between tests, so it can show that a
  // tone was played but not how often.
  const played: string[] = [];

  beforeAll(async () => {
    ahmad = service(server.url);
    sara = service(server.url);
    await ahmad.initSocket('ahmad_demo', tokens.ahmad_demo!);
    await sara.initSocket('sara_demo', tokens.sara_demo!);
    await Promise.all([connected(ahmad), connected(sara)]);
  });

  beforeEach(() => {
    // Each side has the other's chat open.
    ahmad.partnerChatID = 'sara_demo';
    sara.partnerChatID = 'ahmad_demo';
    sara.partnerPresence = 0;
    // Writing the field directly leaves a typing timer of the previous test running. That does no
    // harm: the timer clears nothing but the typing text, and a new typing event replaces it.
    sara.partnerStatus = '';
    // The chat screen hears sara's socket, as the open screen hears the app's one.
    chat = new ChatDetailsController({ socket: sara });
    chat.otherUserName = 'ahmad_demo';
    chat.chatId = '1';
    chat.playLocal = (tone) => void played.push(tone);
    registry.put(ChatDetailsController, chat);
  });

  // Date separators stand in the same list with type -1; without the filter the first message of a
  // day would count as two entries.
  const received = () => chat.chatMessages.filter((m) => m.type !== -1);
  const send = (from: SocketService, event: string, body: Record<string, unknown>) =>
    from.sendMessage(event, [JSON.stringify({ receiverChatID: from === ahmad ? 'sara_demo' : 'ahmad_demo', ...body })]);
  /** A message as the server delivers it to sara, for payload shapes the stand-in itself never sends. */
  const deliver = (body: Record<string, unknown>) =>
    sara.socket!.listeners('receive_message').forEach((listener) => listener({ senderChatID: 'ahmad_demo', ...body }));
  /** Stores a text of ahmad's in the demo chat (the stand-in relays only stored messages); gives its id. */
  async function stored(message: string): Promise<string> {
    const res = await fetch(`${server.url}v1/mobile/sendChatMessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${tokens.ahmad_demo}` },
      body: new URLSearchParams({ chatId: '1', type: '0', message, parent: '0', parentType: '0', parentMessage: '' }).toString(),
    });
    // Given as text, the way the payloads carry ids; the service turns it back into a number.
    return String((JSON.parse(await res.text()) as { messageId: string }).messageId);
  }

  it.each([
    ['send_typing', {}, { partnerStatus: TYPING_STATUS, partnerPresence: 1 }],
    ['send_recording', {}, { partnerStatus: RECORDING_STATUS, partnerPresence: 1 }],
    ['send_stop_typing', {}, { partnerStatus: '', partnerPresence: 0 }],
    ['send_stop_recording', {}, { partnerStatus: '', partnerPresence: 0 }],
    ['confirm_playing', { chatId: '1', messageId: 41 }, { lastPlayedId: 41, partnerPresence: 1 }],
  ])('%s reaches the partner as the state the chat screen shows', async (event, body, want) => {
    // The stop rows expect an empty status, which the reset has already set. Starting from 'x'
    // makes them wait for the event instead of passing at once.
    sara.partnerStatus = 'x';
    send(ahmad, event, body);
    await until(() => Object.entries(want).every(([k, v]) => sara[k as keyof typeof want] === v), 4000, event);
  });

  it('a typing line that no word follows ends by itself; one kept up by typing stays', async () => {
    send(ahmad, 'send_typing', {});
    await until(() => sara.partnerStatus === TYPING_STATUS, 4000, 'typing');
    // Each repeat restarts the 3000 ms expiry. The check comes at 3500 ms, when a single typing
    // event would already have run out.
    const kept = setInterval(() => send(ahmad, 'send_typing', {}), 1000);
    await new Promise((r) => setTimeout(r, TYPING_EXPIRY_MS + 500));
    clearInterval(kept);
    expect(sara.partnerStatus).toBe(TYPING_STATUS);
    // The last repeat goes out at about 3000 ms, so the line ends near 6000 ms, some 2500 ms after
    // the check and within the 4500 ms allowed.
    await until(() => sara.partnerStatus === '', TYPING_EXPIRY_MS + 1500, 'the line to end');
  }, 15000);

  it('a read receipt flips readTick', async () => {
    // The flag flips with each receipt and has no meaning of its own, so the change from the
    // earlier value is what counts.
    const before = sara.readTick;
    send(ahmad, 'confirm_readed', { chatId: '1' });
    await until(() => sara.readTick !== before);
    expect(sara.partnerPresence).toBe(1);
  });

  it('a message is appended to the open chat, toned, scrolled, and answered with a read receipt', async () => {
    const scrolled = jest.fn();
    chat.scrollController = { scrollToEnd: scrolled };
    const tick = sara.messageTick;
    // Taken before the send, because the receipt may come back while the checks on the receiver
    // are still running.
    const ahmadRead = ahmad.readTick;
    const id = await stored('مرحبا');
    send(ahmad, 'send_message', { content: 'مرحبا', type: '0', messageId: id, voiceTime: '', parent: 0, parentType: 0, parentMessage: '' });
    await until(() => received().length === 1);
    expect(sara.messageTick).toBe(!tick);
    expect(received()[0]).toEqual({
      id: Number(id), owner: 1, type: 0, message: 'مرحبا', messageTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/),
      voiceTime: '', parent: 0, parentType: 0, parentMessage: '', readed: 0, played: 0,
    });
    // The first message of a day starts its separator, in the service's clock.
    expect(chat.chatMessages[0]).toMatchObject({ type: -1, messageDate: chat.chatMessages[1]!.messageTime.slice(0, 10) });
    expect(played).toContain('text_tone');
    // The receipt goes back to the sender, whose open chat is this one.
    await until(() => ahmad.readTick !== ahmadRead);
    await until(() => scrolled.mock.calls.length === 1, 1000, 'scroll');
  });

  it.each([
    ['a text of digits', '7', 7],
    ['a number', 7, 7],
    ['absent', undefined, 0],
    ['not a number', 'abc', 0],
  ])('a parent given as %s reads as %p; a text message has no voice time', async (_why, parent, want) => {
    // '7' matches the digit pattern and gives 7; 'abc' does not, and an absent value is lost in
    // the JSON copy, so both become null and then 0. The voice time is sent on purpose: type 0 is
    // no voice note, so it must be dropped.
    deliver({ content: 'نص', type: '0', messageId: '502', voiceTime: '00:09', parent, parentType: parent });
    await until(() => received().length === 1);
    expect(received()[0]).toMatchObject({ parent: want, parentType: want, voiceTime: '' });
  });

  it('a voice note keeps its length and its quote', async () => {
    deliver({ content: 'uploadFolder/voice/a.m4a', type: '3', messageId: '501', voiceTime: '00:07', parent: '12', parentType: 0, parentMessage: 'سؤال' });
    await until(() => received().length === 1);
    expect(received()[0]).toMatchObject({ id: 501, type: 3, voiceTime: '00:07', parent: 12, parentType: 0, parentMessage: 'سؤال' });
  });

  it('matches the message sender in any case and spacing, but other events only exactly', async () => {
    // For a message both ids are lowercased and trimmed before comparing, so this still equals
    // 'ahmad_demo'. Typing and played events compare the raw texts and are ignored.
    sara.partnerChatID = ' AHMAD_demo ';
    deliver({ content: 'a', type: '0', messageId: '503' });
    await until(() => received().length === 1);
    send(ahmad, 'send_typing', {});
    send(ahmad, 'confirm_playing', { chatId: '1', messageId: 99 });
    // An event that must have no effect cannot be waited for, so a fixed pause gives it time to
    // arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(sara.partnerStatus).toBe('');
    expect(sara.lastPlayedId).not.toBe(99);
  });

  it('from a member whose chat is not open only the message tick moves', async () => {
    sara.partnerChatID = THIRD;
    // A known value that differs from the 77 sent below, so an unwanted change would show.
    runInAction(() => (sara.lastPlayedId = 5));
    const tick = sara.messageTick;
    deliver({ content: 'b', type: '0', messageId: '504' });
    send(ahmad, 'send_typing', {});
    send(ahmad, 'confirm_readed', { chatId: '1' });
    send(ahmad, 'confirm_playing', { chatId: '1', messageId: 77 });
    await until(() => sara.messageTick !== tick);
    // `deliver` calls the handler directly, so the tick has moved already; this pause is for the
    // three events that go through the server.
    await new Promise((r) => setTimeout(r, 300));
    expect(chat.chatMessages).toHaveLength(0);
    expect({ status: sara.partnerStatus, presence: sara.partnerPresence, played: sara.lastPlayedId }).toEqual({ status: '', presence: 0, played: 5 });
  });

  it('with no chat screen open a partner message sets presence and the tick, and nothing breaks', async () => {
    registry.delete(ChatDetailsController);
    // A closing chat lets its partner go; the socket is left with the partner set, as under test.
    sara.partnerChatID = 'ahmad_demo';
    const tick = sara.messageTick;
    deliver({ content: 'c', type: '0', messageId: '505' });
    await until(() => sara.messageTick !== tick);
    expect(sara.partnerPresence).toBe(1);
    expect(chat.chatMessages).toHaveLength(0);
  });

  it('drops a message whose id or type is no decimal text, after the tick and presence', async () => {
    const tick = sara.messageTick;
    // The id is valid here; the type 'x' alone is enough to stop the message, after the tick and
    // presence were set.
    deliver({ content: 'd', type: 'x', messageId: '506' });
    await until(() => sara.messageTick !== tick);
    expect(sara.partnerPresence).toBe(1);
    expect(chat.chatMessages).toHaveLength(0);
  });
});

describe('an outage', () => {
  it('delivers an emit made while the server was down once it is back', async () => {
    // The sender goes through the gate and the receiver straight to the server, so the receiver
    // can return while the sender is still held back.
    const ahmad = service(proxy.url);
    const sara = service(server.url);
    sara.partnerChatID = 'ahmad_demo';
    await ahmad.initSocket('ahmad_demo', tokens.ahmad_demo!);
    await sara.initSocket('sara_demo', tokens.sara_demo!);
    await until(() => !!ahmad.socket?.connected && !!sara.socket?.connected, 8000, 'both connected');

    proxy.shut();
    await server.stop();
    // The emit below must find the sender disconnected, or it would go out at once instead of into
    // the client's buffer.
    await until(() => !ahmad.socket!.connected && !sara.socket!.connected, 5000, 'disconnect');
    ahmad.sendMessage('send_typing', [JSON.stringify({ receiverChatID: 'sara_demo' })]);

    await server.start();
    // The receiver is back before the sender's buffer is sent.
    await until(() => !!sara.socket?.connected, 15000, 'the receiver back');
    proxy.open();
    // The drop cleared the receiver's status, so the typing text can come only from the buffered
    // event.
    await until(() => sara.partnerStatus === TYPING_STATUS, 15000, 'the buffered event');
  }, 40000);
});

describe('catching up after a restart', () => {
  const texts = (c: ChatDetailsController) => c.chatMessages.filter((m) => m.type !== -1).map((m) => m.message);

  it('the open chat and the chat list get what came while the connection was down, once each and in order', async () => {
    // Earlier tests' connections would hand Ahmad's messages to this chat straight from the service.
    services.splice(0).forEach((s) => s.disconnectSocket());
    const app = await registerAppState({ gender: 0 });
    runInAction(() => (app.session.apiToken = tokens.ahmad_demo!));
    setServiceUrls(server.url);
    // Ahmad's connection goes through the gate, Sara's straight to the service.
    const ahmad = service(proxy.url);
    const sara = service(server.url);
    await ahmad.initSocket('ahmad_demo', tokens.ahmad_demo!);
    await sara.initSocket('sara_demo', tokens.sara_demo!);
    await until(() => !!ahmad.socket?.connected && !!sara.socket?.connected, 8000, 'both connected');
    expect(ahmad.connection).toBe('connected');

    const chat = new ChatDetailsController({ session: app.session, socket: ahmad, audio: { playTone: () => undefined, stopTones: () => undefined } });
    registry.put(ChatDetailsController, chat);
    await chat.openChat(2);
    // The list and the open chat share one service, so a single reconnection is what both have to
    // react to.
    const list = new ChatListController({ session: app.session, socket: ahmad, refreshHome: () => undefined });
    list.onInit();
    await until(() => !list.isLoading, 8000, 'the chat list');

    const saraSays = async (text: string) => {
      // The message is stored first and then announced with the id it got. An announcement made
      // while the other side is offline is lost, but the stored message can still be read later.
      const sent = await postAs(server.url, 'sendChatMessage', tokens.sara_demo!, { chatId: chat.chatId, message: text, type: '0' });
      const payload = { receiverChatID: 'ahmad_demo', content: text, type: '0', messageId: sent.messageId, voiceTime: '', parent: 0, parentType: 0, parentMessage: '' };
      sara.sendMessage('send_message', [JSON.stringify(payload)]);
    };
    await saraSays('قبل الانقطاع');
    await until(() => texts(chat).includes('قبل الانقطاع'), 8000, 'the live message');

    // Ahmad's connection drops, and the service restarts meanwhile.
    proxy.shut();
    // This state means that the client has noticed the drop and is trying again; stopping the
    // server earlier would blur which of the two caused it.
    await until(() => ahmad.connection === 'connecting', 5000, 'the drop');
    await server.stop();
    await server.start();
    await until(() => !!sara.socket?.connected, 15000, 'Sara back');
    await saraSays('أثناء الانقطاع ١');
    await saraSays('أثناء الانقطاع ٢');
    // Ahmad writes too: the send goes by the service, its announcement waits for the connection.
    chat.onTextChanged('رسالتي أثناء الانقطاع');
    await chat.sendText();
    // Time for a message to slip through, if the gate let one pass, before its absence is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(texts(chat)).not.toContain('أثناء الانقطاع ١');

    proxy.open();
    await until(() => ahmad.connection === 'connected', 15000, 'Ahmad back');
    await until(() => texts(chat).includes('أثناء الانقطاع ٢'), 8000, 'the catch-up');
    await until(() => list.chats[0]?.lastMessage === 'رسالتي أثناء الانقطاع', 8000, 'the list caught up');
    await saraSays('بعد العودة');
    await until(() => texts(chat).includes('بعد العودة'), 8000, 'a live message after the return');
    // A late duplicate would show up during this pause, before the ids are counted.
    await new Promise((r) => setTimeout(r, 300));

    const ids = chat.chatMessages.filter((m) => m.type !== -1).map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Sorting works in place, so a copy is sorted. Ascending ids show that the messages caught up
    // on were put in their place and not just added after later ones.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Only the end is compared, since the chat can already hold messages from before this test.
    expect(texts(chat).slice(-5)).toEqual(['قبل الانقطاع', 'أثناء الانقطاع ١', 'أثناء الانقطاع ٢', 'رسالتي أثناء الانقطاع', 'بعد العودة']);
    // Today's messages stand under one separator.
    const today = chat.chatMessages[chat.chatMessages.length - 1]!.messageTime.slice(0, 10);
    expect(chat.chatMessages.filter((m) => m.type === -1 && m.messageDate === today)).toHaveLength(1);
    list.onClose();
    chat.onClose();
  }, 60000);
});

describe('time texts', () => {
  it('have six fractional digits', () => {
    // Month index 0 is written as 01, and 67 milliseconds become "067" plus "000". The date is
    // built from local fields and read back the same way, so the machine's time zone does not
    // matter.
    expect(chatTimeText(new Date(2026, 0, 2, 3, 4, 5, 67))).toBe('2026-01-02 03:04:05.067000');
  });
});
