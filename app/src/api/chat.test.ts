import { MessageType, ReplyMessage } from '../models/chat';
import { http } from '../services/http';
import { getStickers, sendChatMessage, SEND_TIMEOUT_MS } from './chat';

afterEach(() => jest.restoreAllMocks());

describe('getStickers', () => {
  test.each([
    [
      'the values of each object, in their order, numbers as text',
      { status: 'success', stickersDir: 'a', stickers: { x: '1.png', y: 2, z: null }, sanrelStickersDir: 'b', sanrelStickers: { k: '9.png' } },
      { stickersDir: 'a', stickers: ['1.png', '2'], sanrelStickersDir: 'b', sanrelStickers: ['9.png'] },
    ],
    [
      'missing folders and objects give empty tabs',
      { status: 'success' },
      { stickersDir: '', stickers: [], sanrelStickersDir: '', sanrelStickers: [] },
    ],
  ])('%s', async (_what, body, want) => {
    jest.spyOn(http, 'get').mockResolvedValue({ status: 200, body: JSON.stringify(body) });
    const a = await getStickers('t');
    expect(a.data).toMatchObject(want);
  });
});

describe('sendChatMessage', () => {
  const quote: ReplyMessage = { parent: 12, type: 1, parentMessage: 'uploadFolder/stickers/1.png' };

  test.each([
    ['nothing quoted', ReplyMessage.empty(), { parent: '0', parentMessage: '', parentType: '0' }],
    ['nothing quoted, after a reply was sent', ReplyMessage.cleared(), { parent: '0', parentMessage: '', parentType: '0' }],
    ['a quoted sticker', quote, { parent: '12', parentMessage: 'uploadFolder/stickers/1.png', parentType: '1' }],
  ])('a text and a voice note with %s', async (_what, reply, quoted) => {
    const answer = { status: 200, body: '{"status":"success","messageId":"5"}' };
    const form = jest.spyOn(http, 'postForm').mockResolvedValue(answer);
    const upload = jest.spyOn(http, 'postMultipart').mockResolvedValue(answer);

    const text = await sendChatMessage({ type: MessageType.text, message: 'مرحبا', chatId: '7', reply }, 'tok');
    expect(text.data?.messageId).toBe('5');
    const [path, fields, token, opts] = form.mock.calls[0]!;
    expect([path, token, opts]).toEqual(['sendChatMessage', 'tok', { timeoutMs: SEND_TIMEOUT_MS }]);
    expect(Object.entries(fields)).toEqual(Object.entries({ message: 'مرحبا', chatId: '7', type: '0', ...quoted }));

    const file = { uri: 'file:///d/sanrel_0.m4a', name: 'sanrel_0.m4a', type: 'audio/m4a' };
    await sendChatMessage({ type: MessageType.voice, chatId: '7', voiceTime: '00:07', reply, file, fileName: 'sanrel_0.m4a' }, 'tok');
    const [vPath, vFields, sentFile, vToken, vOpts] = upload.mock.calls[0]!;
    expect([vPath, vToken, vOpts?.fileName, sentFile]).toEqual(['sendChatMessage', 'tok', 'sanrel_0.m4a', expect.objectContaining({ name: 'sanrel_0.m4a' })]);
    expect(Object.entries(vFields)).toEqual(Object.entries({ chatId: '7', type: '3', voiceTime: '00:07', ...quoted }));
  });

  test('a sticker goes as a form, its kind as "1" and its path as the message', async () => {
    const form = jest.spyOn(http, 'postForm').mockResolvedValue({ status: 200, body: '{"status":"success","messageId":"6"}' });
    const upload = jest.spyOn(http, 'postMultipart');
    await sendChatMessage({ type: MessageType.sticker, message: 'uploadFolder/stickers/1.png', chatId: '7', reply: ReplyMessage.empty() }, 'tok');
    expect(form.mock.calls[0]![1]).toMatchObject({ message: 'uploadFolder/stickers/1.png', type: '1' });
    expect(upload).not.toHaveBeenCalled();
  });
});
