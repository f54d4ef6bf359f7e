// The short sounds: the menu's cursor blip and confirmation chime, and the two typing voices.
import { chime } from './instruments.ts';
import { filter } from './filters.ts';
import { normalise } from './mix.ts';
import { hz } from './score.ts';
import {
  addInto,
  envelope,
  fadeOutEnd,
  glide,
  multiply,
  oscillate,
  pulse,
  SAMPLE_RATE,
  samplesIn,
  sine,
  strikeEnvelope,
  triangle,
  type Signal,
} from './synth.ts';

/** The cursor moving: a short, soft sine blip that drops a little in pitch. */
export function moveBlip(): Signal[] {
  const length = samplesIn(0.08);
  const tone = oscillate(sine, glide(hz('A5'), hz('F5'), length), length);
  addInto(tone, oscillate(sine, glide(2 * hz('A5'), 2 * hz('F5'), length), length), 0, 0.12);
  multiply(tone, strikeEnvelope(length, 0.003, 0.12));
  return normalise([fadeOutEnd(tone, 0.012)], -9);
}

/** The choice confirmed: two glassy chimes a fifth apart, the second answering the first. */
export function confirmChime(): Signal[] {
  const length = samplesIn(0.45);
  const out = new Float64Array(length);
  addInto(out, chime(hz('E6'), 0.5), 0, 0.8);
  addInto(out, chime(hz('B6'), 0.45), samplesIn(0.07), 0.7);
  return normalise([fadeOutEnd(out, 0.08)], -6);
}

/** The narrator's typing: a soft, low, woody "pok" that stays pleasant at twenty a second. */
export function narratorVoice(): Signal[] {
  const length = samplesIn(0.04);
  const pitch = glide(440, 350, length);
  const tone = oscillate(sine, pitch, length);
  // A little second and third harmonic, so phone speakers that cannot play the fundamental still do.
  addInto(tone, oscillate(sine, (i) => 2 * pitch(i), length), 0, 0.3);
  addInto(tone, oscillate(triangle, (i) => 3 * pitch(i), length), 0, 0.08);
  multiply(tone, strikeEnvelope(length, 0.003, 0.07));
  return normalise([fadeOutEnd(filter(tone, 'lowpass', 2500), 0.01)], -12);
}

/** The trickster's typing: a squeaky pulse that chirps upward with a nervous wobble. */
export function tricksterVoice(): Signal[] {
  const length = samplesIn(0.06);
  const rise = glide(1150, 1750, length);
  const tone = oscillate(pulse(0.25), (i) => rise(i) * (1 + 0.03 * Math.sin((2 * Math.PI * 32 * i) / SAMPLE_RATE)), length);
  const shape = envelope(
    [
      [0, 0],
      [0.004, 1],
      [0.03, 0.8],
      [0.06, 0],
    ],
    length,
  );
  return normalise([multiply(filter(tone, 'lowpass', 4500), shape)], -13);
}
