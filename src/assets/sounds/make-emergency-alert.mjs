// Writes emergency-alert.wav: one second of a two-tone alarm (8 kHz, 8-bit mono), made here rather than downloaded.
// Run: node src/assets/sounds/make-emergency-alert.mjs
import { writeFileSync } from 'node:fs';

const rate = 8000;
const seconds = 1;
const samples = rate * seconds;
const data = Buffer.alloc(samples);
let phase = 0;
for (let i = 0; i < samples; i += 1) {
  const t = i / rate;
  const freq = t % 0.5 < 0.25 ? 880 : 660;
  phase += (2 * Math.PI * freq) / rate;
  // Short fades at each tone change keep the loop free of clicks.
  const edge = Math.min((t % 0.25) / 0.01, (0.25 - (t % 0.25)) / 0.01, 1);
  data[i] = Math.round(128 + 90 * edge * Math.sin(phase));
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + samples, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate, 28);
header.writeUInt16LE(1, 32);
header.writeUInt16LE(8, 34);
header.write('data', 36);
header.writeUInt32LE(samples, 40);
writeFileSync(new URL('./emergency-alert.wav', import.meta.url), Buffer.concat([header, data]));
