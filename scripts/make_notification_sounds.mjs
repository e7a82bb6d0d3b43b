// Writes the five notification sounds of the Android app as short mono WAV tones into its raw
// resources: `node scripts/make_notification_sounds.mjs [folder]`. Synthesised here, so the
// project carries no sound files of unknown origin.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sampleRate = 22_050;
const folder = process.argv[2] ?? 'android/app/src/main/res/raw';

/** A note: a sine with a few overtones, a short attack and an exponential decay. */
function note(frequency, startS, lengthS, { overtones = [], decay = 6, level = 0.5 } = {}) {
  return { frequency, startS, lengthS, overtones, decay, level };
}

const sounds = {
  // Two soft falling notes.
  gentle_notification: [note(660, 0, 0.45, { decay: 5 }), note(523, 0.22, 0.6, { decay: 5 })],
  // A quick rising arpeggio with a bright timbre.
  digital_chime: [784, 988, 1175, 1568].map((f, i) =>
    note(f, i * 0.09, 0.3, { overtones: [0.3, 0.15], decay: 9, level: 0.35 }),
  ),
  // A struck bell: inharmonic partials that ring out.
  success_bell: [note(880, 0, 1.4, { overtones: [0.6, 0.4, 0.25], decay: 3, level: 0.4 })],
  // Three firm beeps, for bills that are due.
  alert_tone: [0, 0.25, 0.5].map((start) =>
    note(1046, start, 0.18, { overtones: [0.4], decay: 2, level: 0.45 }),
  ),
  // One short pop.
  notification_pop: [note(1320, 0, 0.12, { decay: 30, level: 0.6 })],
};

// Bell partial ratios; other notes use plain harmonics.
const bellRatios = [2.76, 5.4, 8.93];

function render(notes) {
  const endS = Math.max(...notes.map((n) => n.startS + n.lengthS)) + 0.05;
  const samples = new Float64Array(Math.ceil(endS * sampleRate));
  for (const n of notes) {
    const start = Math.floor(n.startS * sampleRate);
    const length = Math.floor(n.lengthS * sampleRate);
    const bell = n.overtones.length === 3;
    for (let i = 0; i < length; i += 1) {
      const t = i / sampleRate;
      const envelope =
        Math.min(1, t / 0.005) * Math.exp(-n.decay * t) * Math.min(1, (length - i) / 200);
      let value = Math.sin(2 * Math.PI * n.frequency * t);
      n.overtones.forEach((gain, k) => {
        const ratio = bell ? bellRatios[k] : k + 2;
        value += gain * Math.sin(2 * Math.PI * n.frequency * ratio * t);
      });
      samples[start + i] += n.level * envelope * value;
    }
  }
  const peak = Math.max(...samples.map(Math.abs));
  return samples.map((s) => (peak > 0.9 ? (s * 0.9) / peak : s));
}

/** 16-bit PCM mono WAV. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32_767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(folder, { recursive: true });
for (const [name, notes] of Object.entries(sounds)) {
  const file = join(folder, `${name}.wav`);
  writeFileSync(file, wav(render(notes)));
  console.log(`wrote ${file}`);
}
