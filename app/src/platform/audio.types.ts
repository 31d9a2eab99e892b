/** Voice notes and tones: what the chat needs of the device's microphone and speaker. */

/** The recording format of voice notes: MPEG-4 audio, AAC-LC. */
export const VOICE_NOTE_FORMAT = { bitRate: 128000, sampleRate: 44100, numberOfChannels: 1, extension: '.m4a' } as const;

export type ToneName = 'text_tone' | 'record_tone';

/** A recorded note as the upload sends it: a device file, or the bytes themselves in a browser. */
export type RecordedFile = { uri: string; name: string; type: string } | Blob;

export interface AudioRecorderDevice {
  /** Whether the microphone may be used now, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the member; true only when granted. */
  requestPermission(): Promise<boolean>;
  /** The app's documents folder, without a trailing "/". */
  documentsFolder(): Promise<string>;
  /** Starts recording into the file at `path` (overwritten when it exists). */
  start(path: string): Promise<void>;
  /** Ends the recording; the file is complete once this resolves. Harmless when none runs. */
  stop(): Promise<void>;
  /** The recorded file at `path` for the upload, or null when there is none. */
  fileFor(path: string): Promise<RecordedFile | null>;
  /** Frees the microphone (the chat screen closed). */
  release(): void;
}

export interface PlayerStatus {
  positionMs: number;
  durationMs: number;
  playing: boolean;
  /** The note played to its end. */
  finished: boolean;
}

/** A note's own player. */
export interface VoicePlayer {
  /** Plays a device file or a URL from the start; rejects when it cannot be played. */
  play(source: { file?: string; url?: string }): Promise<void>;
  stop(): void;
  seek(ms: number): void;
  /** Reports position, duration and state; gives the unsubscribe. */
  onStatus(listener: (s: PlayerStatus) => void): () => void;
  release(): void;
}

export interface AudioDevice {
  recorder(): AudioRecorderDevice;
  createPlayer(): VoicePlayer;
  /** Plays one of the app's tones; failures are ignored (a tone is never essential). */
  playTone(name: ToneName): void;
  stopTones(): void;
}
