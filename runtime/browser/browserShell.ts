// The app shell in the browser: the installed-app check, full screen, fitting the view
// to the screen, and quitting.

import type { AppShell } from '../ports.ts';

export class BrowserShell implements AppShell {
  private readonly installed: boolean;
  private readonly phoneApp: boolean;
  private cancelRetry = () => {};

  constructor(private readonly element: HTMLElement, private readonly fit: () => void, private readonly stop: () => void) {
    // Read once: launched from the home screen on a touch device.
    this.installed = matchMedia('(display-mode: standalone)').matches || matchMedia('(display-mode: fullscreen)').matches;
    this.phoneApp = this.installed && matchMedia('(pointer: coarse)').matches;
  }

  isPhoneApp(): boolean {
    return this.phoneApp;
  }

  requestFullscreen(): void {
    this.enterFullscreen(true);
  }

  adaptResolution(): void {
    this.fit();
  }

  quit(): void {
    this.stop();
    this.cancelRetry();
    this.element.replaceChildren();
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    try {
      screen.orientation?.unlock();
    } catch {
      // nothing was locked
    }
    // An installed app's window closes where the platform allows it; a browser tab stays, black.
    if (this.installed) window.close();
  }

  /**
   * Browsers refuse without a user gesture or support; the game goes on in its window.
   * A touch chooses on the finger's down, but browsers count a touch as a gesture only when
   * the finger lifts: a request refused for want of a gesture is made again, once, at the
   * next pointer or key release. Full screen on a phone also turns it to landscape where
   * the browser allows a lock.
   */
  private enterFullscreen(mayRetry: boolean): void {
    // Browsers without the activation API get the retry too: it costs one more request at most.
    const lacksGesture = !navigator.userActivation?.isActive;
    const retry = () => {
      if (mayRetry && lacksGesture) this.retryOnRelease();
    };
    try {
      this.element.requestFullscreen?.({ navigationUI: 'hide' })
        ?.then(() => lockLandscape().catch(() => undefined), retry);
    } catch {
      retry();
    }
  }

  private retryOnRelease(): void {
    const release = () => {
      this.cancelRetry();
      this.enterFullscreen(false);
    };
    this.cancelRetry = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('keyup', release, true);
      this.cancelRetry = () => {};
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('keyup', release, true);
  }
}

function lockLandscape(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: 'landscape') => Promise<void> };
  return orientation?.lock?.('landscape') ?? Promise.resolve();
}
