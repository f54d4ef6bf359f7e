// npm run timeline -- [--lang en|ru] [--fps N] [--jitter] [--keys "Right@4.0,z@4.5"] [--phone]
// Plays the whole game headlessly and prints one JSON line per event, with the seconds
// since start-up ("t"): scenes entered, steps run, actions, audio commands, quit.

import { parseArgs } from 'node:util';
import type { TraceRecord } from '../runtime/scene.ts';
import { roundSeconds } from '../runtime/time.ts';
import { chooseLanguage, HeadlessGame, parseKeys } from '../testing/headlessGame.ts';
import type { AudioCommand } from '../testing/recording.ts';

const { values } = parseArgs({
  options: {
    lang: { type: 'string', default: 'en' },
    fps: { type: 'string', default: '60' },
    jitter: { type: 'boolean', default: false },
    keys: { type: 'string' },
    phone: { type: 'boolean', default: false },
  },
});

if (values.lang !== 'en' && values.lang !== 'ru') throw new Error('--lang must be en or ru');
// Reading only the head of the output (| head) is fine.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});
const round = (seconds: number) => roundSeconds(seconds, 4);
const print = (t: number, line: object) => process.stdout.write(`${JSON.stringify({ t: round(t), ...line })}\n`);
const AUDIO_OPS = new Set(['playSound', 'playMusic', 'playMusicOnChannel', 'fadeChannelVolume']);

function describe(record: TraceRecord): object | null {
  switch (record.kind) {
    case 'scene': return { event: 'scene', scene: record.scene };
    case 'step': return { event: 'step', scene: record.scene, step: record.step, time: round(record.time), nominal: record.nominal };
    case 'quit': return { event: 'quit', scene: record.scene, time: round(record.time) };
    case 'action': {
      const { action } = record;
      // Audio is printed as the commands the audio port received, typing sounds included.
      if (AUDIO_OPS.has(action.op)) return null;
      const printed = action.op === 'startChain' ? { op: 'startChain', steps: action.chain.length } : action;
      return { event: 'action', scene: record.scene, time: round(record.time), action: printed };
    }
  }
}

const game = new HeadlessGame({
  fps: Number(values.fps),
  jitter: values.jitter,
  keys: values.keys ? parseKeys(values.keys) : chooseLanguage(values.lang),
  phoneApp: values.phone,
  onTrace: (record, t) => {
    const line = describe(record);
    if (line) print(t, line);
  },
  onAudio: (command: AudioCommand, t) => print(t, { event: 'audio', ...command }),
});
// A game left waiting in the menu would never end: stop ten minutes in.
game.playUntil(() => game.game.phase === 'quit' || game.time >= 600);
