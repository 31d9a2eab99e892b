import { Asset } from 'expo-asset';
import type { AudioDevice, AudioRecorderDevice, PlayerStatus, ToneName, VoicePlayer } from './audio.types';

const toneAssets: Record<ToneName, number> = {
  text_tone: require('../../assets/tones/text_tone.wav') as number,
  record_tone: require('../../assets/tones/record_tone.wav') as number,
};

/** A browser has no documents folder: notes live in memory under their path for the page's life. */
const WEB_DOCUMENTS = '/sanrel-web-documents';
const recorded = new Map<string, Blob>();

/** The first container the browser records in; mp4 where it can, else webm. */
function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'].find((t) => MediaRecorder.isTypeSupported(t));
}

async function microphoneState(): Promise<PermissionState | 'unknown'> {
  try {
    const p = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return p.state;
  } catch {
    return 'unknown';
  }
}

class WebRecorder implements AudioRecorderDevice {
  private stream: MediaStream | null = null;
  private media: MediaRecorder | null = null;
  private done: Promise<void> | null = null;

  async hasPermission(): Promise<boolean> {
    return (await microphoneState()) === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async documentsFolder(): Promise<string> {
    return WEB_DOCUMENTS;
  }

  async start(path: string): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
    const type = recordingType();
    const media = new MediaRecorder(this.stream, { ...(type ? { mimeType: type } : {}), audioBitsPerSecond: 128000 });
    const chunks: Blob[] = [];
    media.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    this.done = new Promise<void>((resolve) => {
      media.onstop = () => {
        recorded.set(path, new Blob(chunks, { type: media.mimeType || type || 'audio/webm' }));
        resolve();
      };
    });
    this.media = media;
    media.start();
  }

  async stop(): Promise<void> {
    const media = this.media;
    this.media = null;
    if (!media) return;
    if (media.state !== 'inactive') media.stop();
    await this.done;
  }

  async fileFor(path: string): Promise<Blob | null> {
    return recorded.get(path) ?? null;
  }

  release(): void {
    if (this.media && this.media.state !== 'inactive') this.media.stop();
    this.media = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

class WebPlayer implements VoicePlayer {
  private el: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private listeners = new Set<(s: PlayerStatus) => void>();

  async play(source: { file?: string; url?: string }): Promise<void> {
    let src = source.url;
    if (source.file) {
      const blob = recorded.get(source.file);
      if (!blob) throw new Error('missing file');
      if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = URL.createObjectURL(blob);
      src = this.objectUrl;
    }
    if (!src) throw new Error('no source');
    const el = this.element();
    el.pause();
    el.src = src;
    el.currentTime = 0;
    await el.play();
  }

  private element(): HTMLAudioElement {
    if (this.el) return this.el;
    const el = new Audio();
    const report = (finished = false) => {
      const d = Number.isFinite(el.duration) ? el.duration : 0;
      const s: PlayerStatus = { positionMs: Math.round(el.currentTime * 1000), durationMs: Math.round(d * 1000), playing: !el.paused, finished };
      this.listeners.forEach((l) => l(s));
    };
    el.addEventListener('timeupdate', () => report());
    el.addEventListener('durationchange', () => report());
    el.addEventListener('pause', () => report());
    el.addEventListener('ended', () => report(true));
    this.el = el;
    return el;
  }

  stop(): void {
    this.el?.pause();
  }

  seek(ms: number): void {
    if (this.el) this.el.currentTime = ms / 1000;
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.el?.pause();
    this.el = null;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

let tone: HTMLAudioElement | null = null;

export const audio: AudioDevice = {
  recorder: () => new WebRecorder(),
  createPlayer: () => new WebPlayer(),
  playTone(name) {
    try {
      tone?.pause();
      tone = new Audio(Asset.fromModule(toneAssets[name]).uri);
      // Browsers refuse sound before the first tap; a missed tone is fine.
      void tone.play().catch(() => undefined);
    } catch {
      // No audio in this browser.
    }
  },
  stopTones() {
    tone?.pause();
  },
};
