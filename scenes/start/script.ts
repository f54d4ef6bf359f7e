// Scene "start": the TV intro. The TV blinks for 2 s, stays on, the camera zooms in on
// it ×11 from 3.0 s to 4.9 s, and at 7.0 s the prologue begins. It reads no input.

import {
  adaptResolution, centerCamera, event, hide, phoneApp, replaceScene, requestFullscreen, sceneStart, show, startChain,
  step, zoomTween, type SceneScript,
} from '../../runtime/script.ts';

const TV_INTRO = [
  step(2, hide('tv2'), show('tv')),
  step(1, zoomTween(11, 1900)),
  step(4, replaceScene('prologue')),
];

export const START_SCRIPT: SceneScript = {
  events: [
    event([sceneStart], [requestFullscreen, hide('tv'), centerCamera('tv2'), startChain(TV_INTRO)]),
    event([phoneApp], [adaptResolution]),
  ],
};
