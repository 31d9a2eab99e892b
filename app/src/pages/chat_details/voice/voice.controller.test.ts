import { toast } from '../../../../test/support/mock_toast';
import { observable } from 'mobx';
import { setServiceUrls } from '../../../config';
import { registry } from '../../../core/registry';
import { ReplyMessage, type ChatMessage } from '../../../models/chat';
import type { AudioDevice, PlayerStatus, VoicePlayer } from '../../../platform/audio.types';
import { http, type FormBody } from '../../../../test/support/service_http';
import { dialogs } from '../../../utils/dialog';
import { registerAppState } from '../../../../test/support/app_state';
import { loginToken } from '../../../../test/support/restartable_stand_in';
import { startStandIn, type StandIn } from '../../../../test/support/stand_in';
import type { ElapsedClock } from './stopwatch';
import { VoiceNoteController, recordTimeText, type VoiceChatHost } from './voice.controller';

let standIn: StandIn;
let token: string;
beforeAll(async () => {
  standIn = await startStandIn();
});
// The optional call matters when startup failed: standIn is then still unset, and the startup
// error should be the one reported.
afterAll(() => standIn?.stop());

/**
 * What the controller handed to postMultipart, noted before any answer exists, so a refused upload
 * counts as well.
 */
interface Upload {
  fields: FormBody;
  fileName?: string;
}
let uploads: Upload[] = [];
/**
 * Read at the moment of each upload, so a test can refuse the first send and let the retry
 * through.
 */
let refuseUploads = false;

beforeEach(async () => {
  // Forgets the calls noted so far, which the check that no toast was shown after leaving the chat
  // relies on.
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  await fetch(`${standIn.url}dev/reset`, { method: 'POST' });
  // Logging in comes after the reset, so the token belongs to the state the test runs against.
  token = await loginToken(standIn.url, 'ahmad_demo');
  // A dialog left open by an earlier test would otherwise be found by the checks on dialogs.top.
  while (dialogs.top) dialogs.close();
  uploads = [];
  refuseUploads = false;
  // The stand-in takes a voice note by its first bytes: those of an m4a.
  const M4A_START = '\u0000\u0000\u0000\u0018ftypM4A ';
  // The test runner's FormData cannot travel over node's fetch: the upload is recorded and sent
  // to the stand-in as the same multipart body built by hand.
  jest.spyOn(http, 'postMultipart').mockImplementation(async (path, fields, _file, auth, opts = {}) => {
    // Noted ahead of the refusal below: a failed send followed by one retry therefore gives two
    // entries.
    uploads.push({ fields, fileName: opts.fileName });
    // Rejects as fetch does when the network is down, which sends the controller's upload into its
    // catch branch.
    if (refuseUploads) throw new TypeError('Network request failed');
    const b = 'voiceboundary';
    // A blank line parts the headers from the value, and every part ends in its own line break, so
    // the parts can be joined with nothing between them.
    const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    // The file part comes last, and the boundary with two trailing dashes closes the body; without
    // that closing line the multipart body would be incomplete.
    const body = `${parts.join('')}--${b}\r\nContent-Disposition: form-data; name="attachment"; filename="${opts.fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n${M4A_START}abc\r\n--${b}--\r\n`;
    const res = await fetch(`${standIn.url}v1/mobile/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${auth}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
      body,
    });
    return { status: res.status, body: await res.text() };
  });
});

/**
 * Stands in for Stopwatch: time passes only when a test calls tick, so two minutes of recording
 * take no real time. The value given is the total elapsed time, not a step added to the last one.
 */
class ManualClock implements ElapsedClock {
  running = false;
  private l = new Set<(ms: number) => void>();
  start() {
    this.running = true;
    // Reports zero at once, as Stopwatch does. This sets recordTime to 00:00, so a test that sends
    // without ticking still uploads a proper length.
    this.tick(0);
  }
  reset() {
    // The listeners stay subscribed, so a later start reports to them again; ticks in between are
    // dropped by the running check.
    this.running = false;
  }
  onTick(listener: (ms: number) => void) {
    this.l.add(listener);
    return () => this.l.delete(listener);
  }
  tick(ms: number) {
    if (this.running) this.l.forEach((f) => f(ms));
  }
}

/**
 * A player that makes no sound but reports its status as it is called, so the controller's own
 * status listener runs in these tests. Tests fetch it through playerFor, which hands back the same
 * player for the same message object.
 */
class FakePlayer implements VoicePlayer {
  played: { file?: string; url?: string }[] = [];
  stops = 0;
  /** Every call in order: what the member hears follows from these. */
  calls: string[] = [];
  fail = false;
  private l = new Set<(s: PlayerStatus) => void>();
  async play(source: { file?: string; url?: string }) {
    // Throws before anything is noted, so a failed play leaves both calls and played without a
    // trace of it.
    if (this.fail) throw new Error('cannot play');
    this.calls.push('play');
    this.played.push(source);
    // Reports playing before the promise resolves, at which point the controller has not yet
    // marked the note as the playing one.
    this.report(true);
  }
  stop() {
    this.calls.push('stop');
    this.stops++;
    // Stopping reports playing as false, which the controller also gets when the device itself
    // interrupts a note.
    this.report(false);
  }
  seek() {}
  onStatus(listener: (s: PlayerStatus) => void) {
    this.l.add(listener);
    return () => this.l.delete(listener);
  }
  release() {
    this.calls.push('release');
  }
  /**
   * Tests call this directly to act as the device: progress is a true report with a position, an
   * interruption is false alone, and a natural end is false with finished set.
   */
  report(playing: boolean, finished = false, positionMs = 0) {
    this.l.forEach((f) => f({ positionMs, durationMs: 3000, playing, finished }));
  }
}

/**
 * Builds an audio device whose recorder, players and tones write into the returned arrays. Without
 * options the microphone is already granted and starts; with granted false, a refusal follows
 * unless askGrants is set too.
 */
function fakeAudio(opts: { granted?: boolean; askGrants?: boolean; startFails?: boolean } = {}) {
  const recorded: string[] = [];
  /** The recorder's calls in order: the microphone is off after a "stop" and let go after a "release". */
  const microphone: string[] = [];
  const players: FakePlayer[] = [];
  const tones: string[] = [];
  const device: AudioDevice = {
    recorder: () => ({
      hasPermission: async () => opts.granted ?? true,
      requestPermission: async () => opts.askGrants ?? false,
      documentsFolder: async () => '/docs',
      start: async (path: string) => {
        // Noted before the possible failure, so a start that throws still shows up in the
        // recorder's log.
        microphone.push('start');
        if (opts.startFails) throw new Error('microphone busy');
        recorded.push(path);
      },
      stop: async () => void microphone.push('stop'),
      // A file exists only for a path whose recording really started; for another path the null
      // makes the controller treat the upload as failed.
      fileFor: async (path: string) => (recorded.includes(path) ? { uri: `file://${path}`, name: path, type: 'application/octet-stream' } : null),
      release: () => void microphone.push('release'),
    }),
    createPlayer: () => {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
    playTone: (t) => void tones.push(t),
    stopTones: () => undefined,
  };
  return { device, recorded, microphone, players, tones };
}

/**
 * Makes a fresh chat with its own controller, clock and audio, so a second call within one test
 * acts as opening another chat screen.
 */
async function setUp(opts: { granted?: boolean; askGrants?: boolean; startFails?: boolean; gender?: number; delay?: (ms: number) => Promise<void> } = {}) {
  registry.reset();
  const app = await registerAppState({ gender: opts.gender ?? 0 });
  app.session.updateApiToken(token);
  // Being observable, the list may hold a wrapped copy of the bubble pushed into it. Tests
  // therefore take the bubble from host.chatMessages, the same object the controller uses as key
  // in failed. With no addMessageBubble here, the controller builds the bubble itself.
  const host: VoiceChatHost = observable({ chatId: '1', otherUserName: 'sara_demo', chatMessages: [] as ChatMessage[], replyTo: ReplyMessage.empty() });
  const sent: [string, Record<string, unknown>][] = [];
  // The controller sends its payload as one JSON string in a list; parsing it here lets tests
  // compare plain objects.
  const socket = { sendMessage: (event: string, args: string[]) => void sent.push([event, JSON.parse(args[0]!) as Record<string, unknown>]) };
  const clock = new ManualClock();
  const audio = fakeAudio(opts);
  // The default delay resolves at once, so the 700 ms before recording and the 1000 ms before
  // sending cost no time, though the code after them still runs asynchronously.
  const c = new VoiceNoteController(host, { session: app.session, socket, audio: audio.device, stopwatch: clock, delay: opts.delay ?? (async () => undefined) });
  const events = () => sent.map(([e]) => e);
  return { c, host, sent, events, clock, audio };
}

const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Polls for work whose promise the test cannot await, such as the send at the time limit. It gives
 * up after 200 rounds of 50 ms, about ten seconds, and the final check then fails the test.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

describe('recording', () => {
  // Fractions are cut, not rounded: 119999 ms gives 119 whole seconds, which is 01:59, and the
  // text turns to 02:00 only at 120000.
  it.each([
    [0, '00:00'],
    [7400, '00:07'],
    [119999, '01:59'],
    [120000, '02:00'],
  ])('shows %i ms as %s', (ms, text) => expect(recordTimeText(ms)).toBe(text));

  it('names the files of a chat screen 0, 1, 2, and starts at 0 again on the next screen', async () => {
    const { c } = await setUp();
    expect([await c.getFilePath(), await c.getFilePath(), await c.getFilePath()]).toEqual(['/docs/sanrel_0.m4a', '/docs/sanrel_1.m4a', '/docs/sanrel_2.m4a']);
    const next = await setUp();
    expect(await next.c.getFilePath()).toBe('/docs/sanrel_0.m4a');
  });

  it('stops by itself at two minutes and sends the note with the length 02:00', async () => {
    const { c, host, sent, events, clock, audio } = await setUp();
    await c.startRecord();
    expect([c.isRecording, c.recordPath, audio.recorded]).toEqual([true, '/docs/sanrel_0.m4a', ['/docs/sanrel_0.m4a']]);
    expect(events()).toEqual(['send_recording']);
    clock.tick(119500);
    expect([c.recordTime, c.isRecording]).toEqual(['01:59', true]);
    clock.tick(120000);
    // Holds without waiting, because the tick runs stopRecord synchronously before the automatic
    // send reaches its first pause.
    expect(c.isRecording).toBe(false);
    await waitFor(() => events().length === 4);
    // The stop event goes out twice for a sent note: once when the recorder stops and once more
    // after the upload has finished.
    expect(events()).toEqual(['send_recording', 'send_stop_recording', 'send_message', 'send_stop_recording']);
    // The partner's screen finds whom the events are for by receiverChatID.
    const toPartner = { receiverChatID: 'sara_demo' };
    expect([sent[0]![1], sent[1]![1], sent[3]![1]]).toEqual([toPartner, toPartner, toPartner]);
    expect(uploads).toEqual([{ fields: { chatId: '1', type: '3', voiceTime: '02:00', parent: '0', parentMessage: '', parentType: '0' }, fileName: 'sanrel_0.m4a' }]);
    const bubble = host.chatMessages[0]!;
    expect(bubble).toMatchObject({ owner: 0, type: 3, message: '/docs/sanrel_0.m4a', voiceTime: '02:00', readed: 1, played: 0 });
    expect(bubble.id).toBeGreaterThan(0);
    const announced = sent[2]![1];
    // The messageId is passed on as the service gave it, a string, while the bubble holds the
    // parsed number; the upload's parent is text but here it is a number.
    expect(announced).toEqual({
      receiverChatID: 'sara_demo',
      content: expect.stringMatching(/^uploadFolder\/voice\/[0-9a-f]{32}\.m4a$/),
      type: '3',
      messageId: String(bubble.id),
      voiceTime: '02:00',
      parent: 0,
      parentType: 0,
      parentMessage: '',
    });
  });

  it.each([
    ['one second late', 121_400],
    ['a minute late (a tab in the background)', 180_000],
  ])('stops and sends at two minutes when the tick that would show 02:00 comes %s', async (_when, lateMs) => {
    const { c, sent, events, clock, audio } = await setUp();
    await c.startRecord();
    clock.tick(119_500);
    // Unclamped, 121400 ms would read 02:01 and 180000 ms 03:00; anything from 120000 up is shown
    // as 02:00, and that text is also what gets uploaded.
    clock.tick(lateMs);
    // The bar never shows more than the limit, and the note is sent at the limit.
    expect([c.isRecording, c.recordTime]).toEqual([false, '02:00']);
    await waitFor(() => events().length === 4);
    expect(audio.microphone).toEqual(['start', 'stop']);
    expect(uploads.map((u) => u.fields.voiceTime)).toEqual(['02:00']);
    expect(sent.filter(([e]) => e !== 'send_message')).toEqual([
      ['send_recording', { receiverChatID: 'sara_demo' }],
      ['send_stop_recording', { receiverChatID: 'sara_demo' }],
      ['send_stop_recording', { receiverChatID: 'sara_demo' }],
    ]);
    // Ticks still on their way change nothing once the note is out.
    clock.tick(lateMs + 1000);
    expect([uploads.length, c.recordTime]).toEqual([1, '02:00']);
  });

  it('a second tap or leaving the chat during the tone starts no second recording and no microphone', async () => {
    let wake: () => void = () => undefined;
    const tone = () => new Promise<void>((r) => (wake = r));
    const doubleTap = await setUp({ delay: tone });
    const sticker = { setStickerPanel: jest.fn() };
    doubleTap.host.stickers = sticker;
    const first = doubleTap.c.startRecord();
    // Each tone replaces wake with its own resolver, so the first one must be saved before the
    // second tap. It is already set here because startRecord runs synchronously up to its delay.
    const firstWake = wake;
    const second = doubleTap.c.startRecord();
    firstWake();
    wake();
    await Promise.all([first, second]);
    // The path ending in 0 shows that the second tap did not use up a file number either.
    expect([doubleTap.audio.microphone, doubleTap.events(), doubleTap.c.recordPath]).toEqual([['start'], ['send_recording'], '/docs/sanrel_0.m4a']);
    expect(sticker.setStickerPanel).toHaveBeenLastCalledWith(false);

    const leaving = await setUp({ delay: tone });
    const started = leaving.c.startRecord();
    leaving.c.onClose();
    wake();
    await started;
    // No stop is logged, since nothing was recording when the chat closed; the closed check after
    // the tone then ends startRecord before the partner hears of it.
    expect([leaving.audio.microphone, leaving.events(), leaving.c.isRecording]).toEqual([['release'], [], false]);
  });

  it('sends a note once however often send is tapped', async () => {
    const { c, host, events, clock } = await setUp();
    await c.startRecord();
    clock.tick(5000);
    // The first call clears isRecording before it first waits, so the second finds nothing to send
    // and returns.
    await Promise.all([c.stopAndSend(), c.stopAndSend()]);
    await c.stopAndSend();
    expect([uploads.length, host.chatMessages.length]).toEqual([1, 1]);
    expect(events().filter((e) => e === 'send_message')).toEqual(['send_message']);
  });

  it('tells the member and the partner when the microphone cannot start', async () => {
    const { c, host, sent } = await setUp({ startFails: true });
    await c.startRecord();
    expect(c.isRecording).toBe(false);
    expect(toast.showToast).toHaveBeenCalledWith('تعذر بدء التسجيل، أعد المحاولة');
    // The partner is told of the recording before the microphone starts, so a failed start has to
    // be taken back with a stop event.
    expect(sent).toEqual([
      ['send_recording', { receiverChatID: 'sara_demo' }],
      ['send_stop_recording', { receiverChatID: 'sara_demo' }],
    ]);
    expect(host.chatMessages).toEqual([]);
  });

  it('leaving the chat while recording turns the microphone off and tells the partner, sending nothing', async () => {
    const { c, host, sent, clock, audio } = await setUp();
    await c.startRecord();
    clock.tick(4000);
    c.onClose();
    await settle();
    expect(audio.microphone).toEqual(['start', 'stop', 'release']);
    expect(sent.at(-1)).toEqual(['send_stop_recording', { receiverChatID: 'sara_demo' }]);
    expect([c.isRecording, uploads, host.chatMessages]).toEqual([false, [], []]);
    // A tick past the limit after leaving sends nothing either.
    clock.tick(130_000);
    await settle();
    expect(uploads).toEqual([]);
  });

  it.each([
    ['no reply', ReplyMessage.empty(), { parent: '0', parentType: '0', parentMessage: '' }],
    ['a quoted text', { parent: 2, type: 0, parentMessage: 'هل يمكن' }, { parent: '2', parentType: '0', parentMessage: 'هل يمكن' }],
  ])('a send after seven seconds with %s uploads 00:07 and the quoted parent', async (_what, reply, expected) => {
    const { c, host, events, clock, audio } = await setUp();
    host.replyTo = reply;
    await c.startRecord();
    // 7200 ms is cut to seven whole seconds, hence 00:07.
    clock.tick(7200);
    await c.stopAndSend();
    expect(uploads[0]!.fields).toEqual({ chatId: '1', type: '3', voiceTime: '00:07', ...expected });
    // One tone as the recording starts, one as the note joins the chat.
    expect(audio.tones).toEqual(['record_tone', 'record_tone']);
    expect(events()).toEqual(['send_recording', 'send_stop_recording', 'send_message', 'send_stop_recording']);
    expect(host.replyTo).toEqual(ReplyMessage.cleared());
  });

  it('records nothing and says nothing when the microphone is refused', async () => {
    const { c, events, audio } = await setUp({ granted: false, askGrants: false });
    await c.startRecord();
    // The tone is heard even so, because it plays before the permission is checked.
    expect([c.isRecording, events(), audio.recorded, audio.tones]).toEqual([false, [], [], ['record_tone']]);
  });

  it('records once the member grants the microphone when asked', async () => {
    const { c } = await setUp({ granted: false, askGrants: true });
    await c.startRecord();
    expect(c.isRecording).toBe(true);
  });

  it('cancel tells the partner once and adds no bubble', async () => {
    const { c, host, events, clock } = await setUp();
    await c.startRecord();
    clock.tick(3000);
    c.stopRecord();
    await settle();
    // The time stays at 00:03 because resetting the clock reports nothing. One stop event is right
    // here: the second belongs to a finished send.
    expect([events(), host.chatMessages, uploads, c.recordTime]).toEqual([['send_recording', 'send_stop_recording'], [], [], '00:03']);
  });
});

describe('upload answers', () => {
  it('keeps a note whose upload failed, says so, and sends it again on request', async () => {
    const { c, host, events, clock } = await setUp();
    const scrollToEnd = jest.fn();
    host.scrollController = { scrollToEnd };
    await c.startRecord();
    clock.tick(4000);
    refuseUploads = true;
    await c.stopAndSend();
    const bubble = host.chatMessages[0]!;
    expect([bubble.id, c.failed.has(bubble), events().includes('send_message')]).toEqual([0, true, false]);
    expect(toast.showToast).toHaveBeenCalledWith('تعذر إرسال الرسالة الصوتية، اضغط على إعادة الإرسال للمحاولة مرة أخرى');
    // The failed note and its retry button are brought into view.
    expect(scrollToEnd).toHaveBeenCalled();

    refuseUploads = false;
    await c.retryUpload(bubble);
    expect(bubble.id).toBeGreaterThan(0);
    expect(c.failed.has(bubble)).toBe(false);
    // The retry reuses the length stored with the failed note rather than reading the recording
    // bar again.
    expect(uploads.map((u) => u.fields.voiceTime)).toEqual(['00:04', '00:04']);
  });

  it('sends a failed note once however often retry is tapped', async () => {
    const { c, host } = await setUp();
    await c.startRecord();
    refuseUploads = true;
    await c.stopAndSend();
    refuseUploads = false;
    const bubble = host.chatMessages[0]!;
    // The first retry takes the note out of failed before it waits, so the second finds no entry.
    // The total of two uploads is the failed send plus one retry.
    await Promise.all([c.retryUpload(bubble), c.retryUpload(bubble)]);
    await c.retryUpload(bubble);
    expect(uploads.length).toBe(2);
    expect(bubble.id).toBeGreaterThan(0);
  });

  it('a success that names no stored message is a failed upload, kept to send again', async () => {
    // This single answer replaces the recording mock for the first upload, so that send never
    // enters uploads. The missing messageId parses to NaN, which fails the controller's test for a
    // positive id.
    jest.spyOn(http, 'postMultipart').mockResolvedValueOnce({ status: 200, body: JSON.stringify({ status: 'success' }) });
    const { c, host, events } = await setUp();
    host.replyTo = { parent: 2, type: 0, parentMessage: 'هل يمكن' };
    await c.startRecord();
    await c.stopAndSend();
    const bubble = host.chatMessages[0]!;
    expect([bubble.id, c.failed.has(bubble), events().includes('send_message')]).toEqual([0, true, false]);
    expect(toast.showToast).toHaveBeenCalledWith('تعذر إرسال الرسالة الصوتية، اضغط على إعادة الإرسال للمحاولة مرة أخرى');
    // The retry still quotes what the note was recorded in reply to.
    await c.retryUpload(bubble);
    expect(uploads.map((u) => u.fields.parent)).toEqual(['2']);
    expect(bubble.id).toBeGreaterThan(0);
  });

  it('an upload that fails after the chat was left says nothing on the next screen', async () => {
    const { c } = await setUp();
    await c.startRecord();
    refuseUploads = true;
    const sending = c.stopAndSend();
    // The send is still in its pause here; its upload then fails on a closed controller, which
    // skips both the failed entry and the toast.
    c.onClose();
    await sending;
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('a refusal that comes after the list was loaded again removes no other message', async () => {
    let answer: (raw: { status: number; body: string }) => void = () => undefined;
    jest.spyOn(http, 'postMultipart').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { c, host } = await setUp();
    await c.startRecord();
    const sending = c.stopAndSend();
    // Gives the send time to add its bubble and reach postMultipart; before that, answer is still
    // the empty function and calling it would do nothing.
    await settle();
    // The copy is a different object from the bubble being sent, so the controller's search gives
    // -1. Without its check for that, splice(-1, 1) would take away the last message of the new
    // list.
    const reloaded = [{ ...host.chatMessages[0]!, id: 9, message: 'uploadFolder/voice/kept.m4a' }];
    host.chatMessages = reloaded;
    answer({ status: 200, body: JSON.stringify({ status: 'error', data: [], errorCode: 'ignore list' }) });
    await sending;
    expect(host.chatMessages.map((m) => m.id)).toEqual([9]);
  });

  it.each(['ignore list', 'contact preferences'])('removes the note and explains when the partner refuses it (%s)', async (errorCode) => {
    // The stand-in's own test covers how it decides this; here only the answer matters.
    jest.spyOn(http, 'postMultipart').mockResolvedValueOnce({ status: 200, body: JSON.stringify({ status: 'error', data: [], errorCode }) });
    const { c, host, events } = await setUp();
    await c.startRecord();
    await c.stopAndSend();
    expect([host.chatMessages, c.failed.size]).toEqual([[], 0]);
    expect(dialogs.top).toMatchObject({ title: 'خطأ', message: 'لا تتوافق تطلعات sara_demo مع ملفك ', buttons: [{ label: 'حسناً' }] });
    expect(events().includes('send_message')).toBe(false);
  });
  it.each(['blocked', 'chat not found', 'unknown member'])(
    'keeps the note to send again, without the partner\'s dialog, when the service refuses it otherwise (%s)',
    async (errorCode) => {
      jest.spyOn(http, 'postMultipart').mockResolvedValueOnce({ status: 200, body: JSON.stringify({ status: 'error', data: [], errorCode }) });
      const { c, host, events } = await setUp();
      await c.startRecord();
      await c.stopAndSend();
      const bubble = host.chatMessages[0]!;
      // The bubble keeps id 0, the mark of a note not yet stored, and no dialog opens.
      expect([host.chatMessages.length, bubble.id, c.failed.has(bubble), dialogs.top]).toEqual([1, 0, true, undefined]);
      expect(toast.showToast).toHaveBeenCalledWith('تعذر إرسال الرسالة الصوتية، اضغط على إعادة الإرسال للمحاولة مرة أخرى');
      expect(events().includes('send_message')).toBe(false);
    },
  );
});

describe('playing notes', () => {
  // By default a stored note of the partner's, whose path lacks "sanrel" and is therefore played
  // by URL. Tests override the fields that matter to them.
  const note = (over: Partial<ChatMessage>): ChatMessage => ({
    id: 5, owner: 1, type: 3, message: 'uploadFolder/voice/a.m4a', messageTime: '', voiceTime: '00:03', parent: 0, parentType: 0, parentMessage: '', readed: 1, played: 0, ...over,
  });

  it('tells the partner on every play of their note, and plays it from the service', async () => {
    const { c, sent } = await setUp();
    const m = observable(note({}));
    await c.togglePlay(m);
    expect([m.played, c.isPlaying(m)]).toEqual([1, true]);
    await c.togglePlay(m);
    expect(c.isPlaying(m)).toBe(false);
    await c.togglePlay(m);
    // Three taps give two confirmations: play, stop, play. The stopping tap returns before the
    // partner would be told.
    expect(sent.filter(([e]) => e === 'confirm_playing').map(([, p]) => p)).toEqual([
      { receiverChatID: 'sara_demo', chatId: '1', messageId: 5 },
      { receiverChatID: 'sara_demo', chatId: '1', messageId: 5 },
    ]);
    const player = c.playerFor(m) as FakePlayer;
    expect(player.played[0]).toEqual({ url: `${standIn.url}uploadFolder/voice/a.m4a` });
  });

  it('plays an own note from the device without telling anyone, one note at a time', async () => {
    const { c, sent } = await setUp();
    const own = observable(note({ owner: 0, id: 0, message: '/docs/sanrel_0.m4a' }));
    const other = observable(note({ id: 6 }));
    await c.togglePlay(own);
    // The "sanrel" in the path makes the controller play the local file, and a note of the
    // member's own sends no confirmation.
    expect([(c.playerFor(own) as FakePlayer).played[0], own.played, sent]).toEqual([{ file: '/docs/sanrel_0.m4a' }, 0, []]);
    await c.togglePlay(other);
    expect([c.isPlaying(own), c.isPlaying(other)]).toEqual([false, true]);
    (c.playerFor(other) as FakePlayer).report(false, true);
    expect(c.playing).toBeNull();
  });

  it('starting a note stops the one that plays, and so does starting a recording', async () => {
    const { c } = await setUp();
    const first = observable(note({ id: 6 }));
    const second = observable(note({ id: 7 }));
    await c.togglePlay(first);
    const firstPlayer = c.playerFor(first) as FakePlayer;
    await c.togglePlay(second);
    const secondPlayer = c.playerFor(second) as FakePlayer;
    // The first stop comes from the controller clearing the player before every play; the last one
    // comes once the second note has started.
    expect(firstPlayer.calls).toEqual(['stop', 'play', 'stop']);
    expect(secondPlayer.calls).toEqual(['stop', 'play']);
    expect([c.isPlaying(first), c.isPlaying(second)]).toEqual([false, true]);
    await c.startRecord();
    expect(secondPlayer.calls.at(-1)).toBe('stop');
    expect(c.playing).toBeNull();
  });

  it.each([
    ['the note ends', true],
    ['the device stops it (a call comes in)', false],
  ])('keeps the pause button through the progress reports, until %s', async (_what, finished) => {
    const { c } = await setUp();
    const m = observable(note({}));
    await c.togglePlay(m);
    const player = c.playerFor(m) as FakePlayer;
    // Reports with playing true must leave the state alone; the one after the loop, with playing
    // false, is what clears it, finished or not.
    for (const at of [200, 1400, 2900]) {
      player.report(true, false, at);
      expect(c.isPlaying(m)).toBe(true);
    }
    player.report(false, finished, 3000);
    expect(c.isPlaying(m)).toBe(false);
  });

  it('leaving the chat lets go of every note\'s player', async () => {
    const { c, audio } = await setUp();
    const a = observable(note({ id: 6 }));
    const b = observable(note({ id: 7 }));
    await c.togglePlay(a);
    // Never played, yet asking for its player creates one, and that one must be released too.
    c.playerFor(b);
    c.onClose();
    expect(audio.players.map((p) => p.calls.at(-1))).toEqual(['release', 'release']);
    expect(audio.microphone).toEqual(['release']);
  });

  it.each([
    ['a man', 0, '#3F6DC9'],
    ['a woman', 1, '#FC9090'],
  ])('a note without a file plays nothing and shows the playback error, its button in the colour of %s', async (_who, gender, color) => {
    const { c } = await setUp({ gender });
    const m = observable(note({ owner: 0, message: '' }));
    await c.togglePlay(m);
    // The empty path is rejected before the player is touched, so play is never called.
    expect((c.playerFor(m) as FakePlayer).played).toEqual([]);
    expect(dialogs.top).toMatchObject({ title: 'عفواً!', message: 'يوجد خطأ في تشغيل الملف الصوتي', buttons: [{ label: 'حسناً', color }] });
    expect(c.isPlaying(m)).toBe(false);
  });

  it('shows the playback error and turns the button back to play', async () => {
    const { c, sent } = await setUp();
    const m = observable(note({}));
    // Asking for the player beforehand creates it, and togglePlay then meets this same failing
    // one.
    (c.playerFor(m) as FakePlayer).fail = true;
    await c.togglePlay(m);
    expect(dialogs.top).toMatchObject({ title: 'عفواً!', message: 'يوجد خطأ في تشغيل الملف الصوتي' });
    // The single event is the confirmation, which goes out before playing is attempted and is not
    // taken back on failure.
    expect([c.isPlaying(m), sent.length]).toEqual([false, 1]);
  });
});
