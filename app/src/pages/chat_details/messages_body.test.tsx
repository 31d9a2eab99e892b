/*
 * Checks what a message row draws for different kinds of message, how dates turn into labels, and
 * which parts of the chat screen show in its loading, refused and ready states. Row tests mostly
 * go through `row`, which fills in a default message and renders it with a real controller over
 * silent audio. The label tests pass a fixed `now`, so they don't depend on the day they run. The
 * screen tests put their controllers into the shared registry, which must be cleared of them
 * between cases.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ChatMessage } from '../../models/chat';
import { SocketService } from '../../services/chat_socket';
import { ChatDetailsController } from './chat_details.controller';
import { checkDate, timeConverterLabel } from './chat_time';
import { MessagesBody } from './messages_body';
import { VoiceNoteController } from './voice/voice.controller';

const quiet = { playTone: () => undefined, stopTones: () => undefined };
const controller = () => new ChatDetailsController({ socket: new SocketService(), audio: quiet });

/**
 * The defaults make an own text that is sent but not yet read, with no quote. The spread comes
 * last, so a test names just the fields it is about.
 */
const message = (m: Partial<ChatMessage>): ChatMessage => ({
  id: 5,
  owner: 0,
  type: 0,
  message: 'نص',
  messageTime: '2025-02-14 09:01:00',
  voiceTime: '',
  parent: 0,
  parentType: 0,
  parentMessage: '',
  readed: 1,
  played: 0,
  ...m,
});

/**
 * The default controller is built anew on each call, so rows don't share reply state. A test that
 * inspects the controller passes its own.
 */
const row = (m: Partial<ChatMessage>, c = controller()) =>
  render(<MessagesBody message={message(m)} index={0} controller={c} otherUser={null} />);

describe('a message row', () => {
  it.each([
    ['a separator, whatever its owner', { type: -1, owner: 0, messageDate: '2020-01-01' }, { separator: 1, bubble: 0, bin: 0 }],
    ['an own text', { owner: 0 }, { separator: 0, bubble: 1, bin: 1 }],
    ['owner 2: the partner’s side', { owner: 2 }, { separator: 0, bubble: 1, bin: 0 }],
  ] as const)('%s', (_what, m, want) => {
    row(m);
    expect(screen.queryAllByTestId('date-separator')).toHaveLength(want.separator);
    expect(screen.queryAllByTestId('bubble')).toHaveLength(want.bubble);
    expect(screen.queryAllByTestId('delete-message')).toHaveLength(want.bin);
  });

  // Only 1 means unread: 0 gives the read tick just as 2 does.
  it.each([
    [1, 'tick-sent'],
    [2, 'tick-read'],
    [0, 'tick-read'],
  ])('readed %s shows %s', (readed, tick) => {
    row({ readed });
    expect(screen.getByTestId(tick)).toBeTruthy();
  });

  it('a row loaded with the chat turns read on the partner’s read receipt', async () => {
    const socket = new SocketService();
    const c = new ChatDetailsController({ socket, audio: quiet });
    c.onInit();
    // The row is read back from `chatMessages` for rendering, because the observable list holds
    // the version of the message whose changes the tick can follow.
    runInAction(() => c.chatMessages.push(message({ id: 9, readed: 1 })));
    render(<MessagesBody message={c.chatMessages[0]!} index={0} controller={c} otherUser={null} />);
    expect(screen.getByTestId('tick-sent')).toBeTruthy();
    // The receipt is signalled by the flag changing, not by its value, so the test flips whatever
    // is there.
    await act(async () => runInAction(() => (socket.readTick = !socket.readTick)));
    expect(screen.getByTestId('tick-read')).toBeTruthy();
    c.onClose();
  });

  // The quote depends on the parent's text and not on its id: parent 3 with an empty text draws
  // none.
  it('draws an unknown type as text, and no quote for an empty parent text', () => {
    row({ type: 2, message: 'نوع آخر', parent: 3, parentMessage: '' });
    expect(screen.getByText('نوع آخر')).toBeTruthy();
    expect(screen.queryByTestId('quote')).toBeNull();
  });

  it.each([
    [0, 'الأصل'],
    [3, 'تسجيل صوتي'],
    [2, 'تسجيل صوتي'],
  ])('a quote of type %s shows %s', (parentType, shown) => {
    row({ parent: 3, parentType, parentMessage: 'الأصل' });
    expect(screen.getByTestId('quote')).toHaveTextContent(shown);
  });

  // Id 0 is falsy, so this also guards against a truthiness test on the id that would drop such a
  // message.
  it('the bin asks before deleting', () => {
    const c = controller();
    const ask = jest.spyOn(c, 'showDeleteChatMessageDialog').mockImplementation(() => undefined);
    row({ id: 0 }, c);
    fireEvent.press(screen.getByTestId('delete-message'));
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ id: 0 }));
  });

  it('a long press quotes the message, a pending one with parent id 0', () => {
    const c = controller();
    row({ id: 0, type: 1, message: 'uploadFolder/stickers/feelings/1.png' }, c);
    fireEvent(screen.getByTestId('bubble'), 'longPress');
    expect(c.isReplying).toBe(true);
    expect(c.replyTo).toEqual({ parent: 0, type: 1, parentMessage: 'uploadFolder/stickers/feelings/1.png' });
  });
});

describe('date labels', () => {
  // A Friday afternoon in local time. Seven days back (the 13th) still reads as a week day, eight
  // days back (the 12th) as the plain date, and a text that is no date comes back unchanged.
  const now = new Date(2026, 2, 20, 15, 0, 0);
  it.each([
    ['2026-03-20', 'اليوم'],
    ['2026-03-19', 'الأمس'],
    ['2026-03-17', 'الثلاثاء'],
    ['2026-03-13', 'الجمعة'],
    ['2026-03-12', '2026-03-12'],
    ['2026-03-25', 'الأربعاء'],
    ['not a date', 'not a date'],
  ])('a separator of %s reads %s', (date, label) => {
    expect(timeConverterLabel(date, date, now)).toBe(label);
  });

  // Last-seen labels follow their own rule: ten days back still gives a week day here, and 28
  // February, twenty days back, gives day/month/year.
  it.each([
    [new Date(Date.UTC(2026, 2, 20, 8)), 'اليوم'],
    [new Date(Date.UTC(2026, 2, 21, 8)), 'آمس'],
    [new Date(Date.UTC(2026, 2, 10, 8)), 'الثلاثاء'],
    [new Date(Date.UTC(2026, 1, 28, 8)), '28/02/2026'],
  ])('last seen on %s reads %s', (shifted, label) => {
    expect(checkDate(shifted, now)).toBe(label);
  });
});

describe('the chat screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ChatDetails } = require('./chat_details.view') as typeof import('./chat_details.view');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registry } = require('../../core/registry') as typeof import('../../core/registry');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { runInAction } = require('mobx') as typeof import('mobx');

  // Without this the next case would find the previous case's controllers, with the state assigned
  // to them. The check comes first because a failed test may not have registered both.
  afterEach(() => {
    if (registry.isRegistered(ChatDetailsController)) registry.delete(ChatDetailsController);
    if (registry.isRegistered(VoiceNoteController)) registry.delete(VoiceNoteController);
  });

  it.each([
    ['loading', { isLoading: true }, { loader: 1, blocked: 0, input: 0, menu: 1 }],
    ['refused', { isLoading: false, isBlocked: true }, { loader: 0, blocked: 1, input: 0, menu: 0 }],
    ['ready', { isLoading: false }, { loader: 0, blocked: 0, input: 1, menu: 1 }],
  ] as const)('%s: shows what that state offers', (_what, state, want) => {
    registry.lazyPut(ChatDetailsController, controller);
    // The factory looks up the chat controller when it runs, so both share the one instance.
    registry.lazyPut(VoiceNoteController, () => new VoiceNoteController(registry.find(ChatDetailsController)));
    render(<ChatDetails />);
    const c = registry.find(ChatDetailsController);
    // The state is set after the first render, over whatever mounting left there. One action
    // applies its fields together, and `act` lets React redraw before the queries.
    act(() => runInAction(() => Object.assign(c, state)));
    expect(screen.queryAllByTestId('message-loader')).toHaveLength(want.loader);
    expect(screen.queryAllByTestId('chat-blocked')).toHaveLength(want.blocked);
    expect(screen.queryAllByTestId('message-input')).toHaveLength(want.input);
    expect(screen.queryAllByTestId('chat-menu')).toHaveLength(want.menu);
    if (want.blocked) expect(screen.getByText(' لا يمكنك مراسلة هذا العضو حالياً')).toBeTruthy();
  });
});
