// The game's page entry.

import definitionUrl from './project/quillmoor.json?url';
import { startGame } from './runtime/browser/startGame.ts';
import { SCENE_SCRIPTS } from './scenes/index.ts';

const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

interface ScriptUrlPolicies {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): { createScriptURL(url: string): unknown };
}

/** The worker keeps the built game's files for a start with no network. */
function registerServiceWorker(): void {
  const policies = (window as unknown as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  const url = policies
    ? policies.createPolicy('quillmoor-service-worker', {
      createScriptURL: (given) => {
        if (given !== SERVICE_WORKER_URL) throw new TypeError(`not the game's service worker: ${given}`);
        return given;
      },
    }).createScriptURL(SERVICE_WORKER_URL)
    : SERVICE_WORKER_URL;
  navigator.serviceWorker.register(url as string).catch((error) => console.warn('service worker not registered:', error));
}

const started = startGame({
  root: document.getElementById('game')!, definitionUrl, definitionFile: 'quillmoor.json', scripts: SCENE_SCRIPTS, assetBase: import.meta.env.BASE_URL,
});

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  // A new build's worker, with all of its files cached, took over from the one this page came
  // from: start again on the new build at once. (The first worker taking an uncached page changes
  // nothing.)
  if (navigator.serviceWorker.controller) navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  // Only once the game has its files, so that caching them again does not slow its start.
  void started.then(registerServiceWorker);
}
