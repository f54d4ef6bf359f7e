// Test-only page: the game's audio adapter alone, with the prologue music loaded as
// "music", for tests that drive it directly through `window.audio` once `window.ready`.

import { loadResources } from '../runtime/browser/loadResources.ts';
import { WebAudio } from '../runtime/browser/webAudio.ts';

const audio = new WebAudio();
const music = { name: 'music', file: 'prologue.mp3', kind: 'audio', userAdded: false, metadata: '' } as const;
// This page lives one folder below the game's.
const ready = loadResources([music], '../', (data) => audio.decode(data)).then((loaded) => audio.setSounds(loaded.sounds));
Object.assign(window, { audio, ready });
