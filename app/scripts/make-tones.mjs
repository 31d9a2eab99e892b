// Writes the app's short notification tones (16-bit mono WAV sine tones) to assets/tones/.
// Run: node scripts/make-tones.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'tones');

/** Notes as [frequency Hz, seconds]; each fades in and out so it does not click. */
function render(notes, volume = 0.4) {
  const samples = [];
  for (const [freq, secs] of notes) {
    const n = Math.round(RATE * secs);
    const fade = Math.min(n / 4, RATE * 0.015);
    for (let i = 0; i < n; i++) {
      const env = Math.min(1, i / fade, (n - i) / fade);
      samples.push(freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / RATE) * env * volume);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const tones = {
  // A received chat message: two rising notes.
  text_tone: [[880, 0.08], [0, 0.03], [1318.5, 0.12]],
  // Recording starts: one short low note.
  record_tone: [[523.25, 0.12]],
  // General sound: a soft three-note chime.
  sound: [[659.25, 0.1], [783.99, 0.1], [1046.5, 0.18]],
};

for (const [name, notes] of Object.entries(tones)) {
  writeFileSync(join(out, `${name}.wav`), render(notes));
  console.log(`${name}.wav`);
}
