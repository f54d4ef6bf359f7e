// The app shell in the browser: the installed-app check, full screen, fitting the view
// to the screen, and quitting.

import type { AppShell } from '../ports.ts';

export class BrowserShell implements AppShell {
  private readonly installed: boolean;
  private readonly phoneApp: boolean;

  constructor(private readonly element: HTMLElement, private readonly fit: () => void, private readonly stop: () => void) {
    // Read once: launched from the home screen on a touch device.
    this.installed = matchMedia('(display-mode: standalone)').matches || matchMedia('(display-mode: fullscreen)').matches;
    this.phoneApp = this.installed && matchMedia('(pointer: coarse)').matches;
  }

  isPhoneApp(): boolean {
    return this.phoneApp;
  }

  requestFullscreen(): void {
    // Browsers refuse without a user gesture or support; the game goes on in its window.
    // Full screen on a phone also turns it to landscape where the browser allows a lock.
    try {
      this.element.requestFullscreen?.({ navigationUI: 'hide' })
        ?.then(() => lockLandscape())
        .catch(() => undefined);
    } catch {
      // refused
    }
  }

  adaptResolution(): void {
    this.fit();
  }

  quit(): void {
    this.stop();
    this.element.replaceChildren();
    // An installed app's window closes where the platform allows it; a browser tab stays, black.
    if (this.installed) window.close();
  }
}

function lockLandscape(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: 'landscape') => Promise<void> };
  return orientation?.lock?.('landscape') ?? Promise.resolve();
}
