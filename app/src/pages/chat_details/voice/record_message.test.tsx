/*
 * Draws the voice note player and the recording controls over a real `VoiceNoteController` whose
 * audio device, socket and delay are fakes. Each test builds its state with `setUp`, changes it by
 * a press or a MobX action, and then looks at what is on screen or which events went out. No sound
 * is played and nothing is uploaded.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { registry } from '../../../core/registry';
import { ReplyMessage, type ChatMessage } from '../../../models/chat';
import type { AudioDevice, PlayerStatus, VoicePlayer } from '../../../platform/audio.types';
import { registerAppState } from '../../../../test/support/app_state';
import { RecordMessage } from './record_message';
import { CancelRecordButton, RecordButton, RecordingBar } from './voice_controls';
import { VoiceNoteController, type VoiceChatHost } from './voice.controller';

/**
 * Reports a single status, at the moment of `play`: position 0 of 4000 ms, playing. It never
 * reports an end, so a note once started stays in the playing state.
 */
class QuietPlayer implements VoicePlayer {
  private l = new Set<(s: PlayerStatus) => void>();
  async play() {
    this.l.forEach((f) => f({ positionMs: 0, durationMs: 4000, playing: true, finished: false }));
  }
  stop() {}
  seek() {}
  /**
   * The returned function unsubscribes; the row hands it to React as the cleanup of its effect.
   */
  onStatus(listener: (s: PlayerStatus) => void) {
    this.l.add(listener);
    return () => this.l.delete(listener);
  }
  release() {}
}

/**
 * Grants the microphone at once and makes a new player on each call. `fileFor` finds no file.
 */
const device: AudioDevice = {
  recorder: () => ({
    hasPermission: async () => true,
    requestPermission: async () => true,
    documentsFolder: async () => '/docs',
    start: async () => undefined,
    stop: async () => undefined,
    fileFor: async () => null,
    release: () => undefined,
  }),
  createPlayer: () => new QuietPlayer(),
  playTone: () => undefined,
  stopTones: () => undefined,
};

/**
 * The registry is emptied first, so no controller of an earlier test is left. The app state comes
 * next because the voice controller needs its session, and the controller is registered last,
 * where the drawn components can reach it.
 */
async function setUp() {
  registry.reset();
  const app = await registerAppState({ gender: 1 });
  const host: VoiceChatHost = observable({ chatId: '1', otherUserName: 'ahmad_demo', chatMessages: [] as ChatMessage[], replyTo: ReplyMessage.empty() });
  const sent: string[] = [];
  // `sent` keeps only the names of events, not their payloads. The delay resolves at once, so no
  // test has to wait for real time.
  const voice = new VoiceNoteController(host, { session: app.session, socket: { sendMessage: (e: string) => void sent.push(e) }, audio: device, delay: async () => undefined });
  registry.put(VoiceNoteController, voice, { permanent: true });
  return { host, voice, sent };
}

/**
 * A partner's unplayed note unless `over` says otherwise; its fields are spread last and win. It
 * is observable so that a change of `played` draws the row again.
 */
const note = (over: Partial<ChatMessage>): ChatMessage =>
  observable({ id: 9, owner: 1, type: 3, message: 'uploadFolder/voice/a.m4a', messageTime: '', voiceTime: '00:05', parent: 0, parentType: 0, parentMessage: '', readed: 1, played: 0, ...over });

describe('RecordMessage', () => {
  it('plays a partner note: the receipt goes out, the ring turns blue and the button shows pause', async () => {
    const { host, sent } = await setUp();
    render(<RecordMessage message={note({})} index={0} otherUser={null} controller={host} />);
    // The photo is `aria-hidden`, so the query has to ask for hidden elements.
    expect(screen.getByTestId('voice-photo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('00:05')).toBeTruthy();
    // Playing runs through promises; the awaited `act` lets them settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('voice-play')));
    expect(screen.getByTestId('voice-photo-played', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('voice-pause')).toBeTruthy();
    // The player's own length replaces the note's text.
    expect(screen.getByText('00:04')).toBeTruthy();
    // Compares the whole list: a second receipt or any other event would fail here too.
    expect(sent).toEqual(['confirm_playing']);
  });

  it('offers to send again an own note whose upload failed', async () => {
    const { host, voice } = await setUp();
    const own = note({ owner: 0, id: 0, message: '/docs/sanrel_0.m4a' });
    // `failed` is looked up by the message object itself, so the very object stored here must be
    // the one drawn; an equal copy would show no retry button.
    runInAction(() => voice.failed.set(own, { path: own.message, voiceTime: '00:05', reply: ReplyMessage.cleared() }));
    render(<RecordMessage message={own} index={0} otherUser={null} controller={host} />);
    expect(screen.getByText('إعادة الإرسال')).toBeTruthy();
  });
});

describe('record controls', () => {
  // Text in the field wins over recording: with a non-empty field the button sends text in both
  // cases.
  it.each([
    [true, false, 'record-start'],
    [true, true, 'record-send'],
    [false, false, 'record-send-text'],
    [false, true, 'record-send-text'],
  ])('input empty %s, recording %s: %s', async (isInputEmpty, recording, testID) => {
    const { voice } = await setUp();
    runInAction(() => (voice.isRecording = recording));
    render(<RecordButton isInputEmpty={isInputEmpty} onSendText={() => undefined} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows the cancel button and the bar with the time only while recording', async () => {
    const { voice } = await setUp();
    render(
      <>
        <CancelRecordButton />
        <RecordingBar />
      </>,
    );
    expect(screen.queryByTestId('record-cancel')).toBeNull();
    // Both components are already on screen, so this checks that they react to the change, not
    // just how they are first drawn.
    act(() =>
      runInAction(() => {
        voice.isRecording = true;
        voice.recordTime = '00:07';
      }),
    );
    expect(screen.getByTestId('record-time').props.children).toBe('00:07');
    expect(screen.getByText('جاري التسجيل')).toBeTruthy();
    // Nothing is awaited before the next query: cancelling has to hide the bar within the press
    // itself.
    fireEvent.press(screen.getByTestId('record-cancel'));
    expect(screen.queryByTestId('recording-bar')).toBeNull();
  });
});
