import type * as ExpoAudio from 'expo-audio';
import type * as ExpoFileSystem from 'expo-file-system';
import { VOICE_NOTE_FORMAT, type AudioDevice, type AudioRecorderDevice, type PlayerStatus, type ToneName, type VoicePlayer } from './audio.types';

const toneAssets: Record<ToneName, number> = {
  text_tone: require('../../assets/tones/text_tone.wav') as number,
  record_tone: require('../../assets/tones/record_tone.wav') as number,
};

// Loaded on first use, so that screens can be imported where no native audio module exists (tests).
/* eslint-disable @typescript-eslint/no-require-imports */
const expoAudio = () => require('expo-audio') as typeof ExpoAudio;
const fs = () => require('expo-file-system') as typeof ExpoFileSystem;
/* eslint-enable @typescript-eslint/no-require-imports */
type AudioPlayer = ExpoAudio.AudioPlayer;
type AudioRecorder = ExpoAudio.AudioRecorder;
type AudioStatus = ExpoAudio.AudioStatus;

const withoutScheme = (uri: string) => uri.replace(/^file:\/\//, '');
const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** AAC-LC in MPEG-4 at 128 kbit/s and 44.1 kHz, on both systems. */
const recordingOptions = {
  extension: VOICE_NOTE_FORMAT.extension,
  sampleRate: VOICE_NOTE_FORMAT.sampleRate,
  numberOfChannels: VOICE_NOTE_FORMAT.numberOfChannels,
  bitRate: VOICE_NOTE_FORMAT.bitRate,
  isMeteringEnabled: false,
  ...(process.env.EXPO_OS === 'ios' ? { outputFormat: 'aac ', audioQuality: 127 } : { outputFormat: 'mpeg4', audioEncoder: 'aac' }),
};

// The hook-free way to build a recorder: the module's own class, as the hook builds it.
const recorderClass = () => (expoAudio().AudioModule as unknown as { AudioRecorder: new (options: typeof recordingOptions) => AudioRecorder }).AudioRecorder;

class NativeRecorder implements AudioRecorderDevice {
  private recorder: AudioRecorder | null = null;
  private target: string | null = null;

  async hasPermission(): Promise<boolean> {
    return (await expoAudio().getRecordingPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await expoAudio().requestRecordingPermissionsAsync()).granted;
  }

  async documentsFolder(): Promise<string> {
    return withoutScheme(fs().Paths.document.uri).replace(/\/$/, '');
  }

  async start(path: string): Promise<void> {
    await expoAudio().setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    this.recorder ??= new (recorderClass())(recordingOptions);
    this.target = path;
    await this.recorder.prepareToRecordAsync();
    this.recorder.record();
  }

  async stop(): Promise<void> {
    const r = this.recorder;
    const target = this.target;
    this.target = null;
    if (!r || !target) return;
    await r.stop();
    await expoAudio().setAudioModeAsync({ allowsRecording: false });
    // The recorder writes where it likes; the note lives under our own name in the documents folder.
    if (!r.uri) return;
    const made = new (fs().File)(r.uri);
    const dest = new (fs().File)(fileUri(target));
    if (dest.exists) dest.delete();
    made.move(dest);
  }

  async fileFor(path: string) {
    const f = new (fs().File)(fileUri(path));
    if (!f.exists) return null;
    return { uri: f.uri, name: path.split('/').pop() ?? 'voice.m4a', type: 'application/octet-stream' };
  }

  release(): void {
    this.recorder?.release();
    this.recorder = null;
  }
}

class NativePlayer implements VoicePlayer {
  private player: AudioPlayer | null = null;
  private listeners = new Set<(s: PlayerStatus) => void>();

  async play(source: { file?: string; url?: string }): Promise<void> {
    const uri = source.file ? fileUri(source.file) : source.url;
    if (!uri) throw new Error('no source');
    if (source.file && !new (fs().File)(uri).exists) throw new Error('missing file');
    await expoAudio().setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
    if (!this.player) {
      this.player = expoAudio().createAudioPlayer({ uri }, { updateInterval: 250 });
      this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => this.report(s));
    } else {
      this.player.replace({ uri });
    }
    await this.player.seekTo(0);
    this.player.play();
  }

  private report(s: AudioStatus): void {
    const status: PlayerStatus = {
      positionMs: Math.round(s.currentTime * 1000),
      durationMs: Math.round(s.duration * 1000),
      playing: s.playing,
      finished: s.didJustFinish,
    };
    this.listeners.forEach((l) => l(status));
  }

  stop(): void {
    this.player?.pause();
  }

  seek(ms: number): void {
    void this.player?.seekTo(ms / 1000);
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.player?.remove();
    this.player = null;
  }
}

let tonePlayer: AudioPlayer | null = null;

export const audio: AudioDevice = {
  recorder: () => new NativeRecorder(),
  createPlayer: () => new NativePlayer(),
  playTone(name) {
    try {
      tonePlayer ??= expoAudio().createAudioPlayer(null);
      tonePlayer.replace(toneAssets[name]);
      tonePlayer.play();
    } catch {
      // A tone that cannot play is no reason to stop a chat.
    }
  },
  stopTones() {
    tonePlayer?.pause();
  },
};
