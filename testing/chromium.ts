// Debian's Chromium (or the one CHROMIUM_PATH names), driven by playwright-core, for the
// browser tests and the benchmark.

import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../tools/prerequisites.ts';

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    // Sound starts only after a key, click or touch, as for players.
    args: ['--autoplay-policy=document-user-activation-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}
