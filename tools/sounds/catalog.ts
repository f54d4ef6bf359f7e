// Every sound of assets/ that is ours to make, by its file name, with what makes it.
import { crashCymbal } from './cymbal.ts';
import { confirmChime, moveBlip, narratorVoice, tricksterVoice } from './interface.ts';
import { introNoise } from './intronoise.ts';
import { prologueMusic } from './prologue.ts';
import type { Signal } from './synth.ts';
import { thrumbleTune } from './thrumble.ts';

export type CatalogSound = {
  render: () => readonly Signal[];
} & (
  | { file: `${string}.wav` }
  | {
      file: `${string}.mp3`;
      /**
       * lame's VBR quality level (0 best … 9 smallest), chosen against the same track at 192 kbit/s
       * (`npx tsx tools/sounds/compare.ts REV`): loudness and the third-octave bands up to 14 kHz
       * stay within about 1 dB; the band above loses a few dB, content some 60 dB under full scale
       * that lame judges inaudible. The noise and the cymbal need more bits than the music for it.
       */
      mp3Quality: number;
    }
);

export const SOUNDS: readonly CatalogSound[] = [
  { file: 'prologue.mp3', render: prologueMusic, mp3Quality: 7 },
  { file: 'cymbal.mp3', render: crashCymbal, mp3Quality: 6 },
  { file: 'intronoise.mp3', render: introNoise, mp3Quality: 6 },
  { file: 'YOU GOT THRUMBLEERED!.mp3', render: thrumbleTune, mp3Quality: 6 },
  { file: 'move.wav', render: moveBlip },
  { file: 'confirm.wav', render: confirmChime },
  { file: 'voice_s.wav', render: narratorVoice },
  { file: 'voice_thrumble.wav', render: tricksterVoice },
];
