// Keyboard and pointer for the game. A key that goes down and up between two frames
// still counts in the next frame; losing the focus releases every key.

import type { InputPort, Point } from '../ports.ts';
import type { KeyName } from '../script.ts';

/** The game's key names by the browser's key value; letters match either case and layout. */
function keyName(event: KeyboardEvent): KeyName | null {
  switch (event.key) {
    case 'ArrowRight': return 'Right';
    case 'ArrowLeft': return 'Left';
    case 'Enter': return 'Enter';
  }
  const key = event.key.toLowerCase();
  return key === 'z' || key === 'я' ? key : null;
}

export class BrowserInput implements InputPort {
  private readonly down = new Set<KeyName>();
  private readonly tapped = new Set<KeyName>();
  private lastPointer: Point | null = null;
  private focused = document.hasFocus();

  constructor(private readonly canvas: HTMLCanvasElement, private readonly view: { width: number; height: number }) {
    window.addEventListener('keydown', (e) => {
      const key = keyName(e);
      // A key reaching the page means the page has the focus.
      this.focused = true;
      if (!key) return;
      e.preventDefault();
      this.down.add(key);
      this.tapped.add(key);
    });
    window.addEventListener('keyup', (e) => {
      const key = keyName(e);
      if (key) this.down.delete(key);
    });
    window.addEventListener('focus', () => { this.focused = true; });
    window.addEventListener('blur', () => {
      this.focused = false;
      this.down.clear();
      this.tapped.clear();
    });
    const track = (e: PointerEvent) => { this.lastPointer = this.toView(e); };
    canvas.addEventListener('pointerdown', (e) => {
      this.focused = true;
      track(e);
    });
    canvas.addEventListener('pointermove', track);
  }

  isKeyDown(key: KeyName): boolean {
    return this.down.has(key) || this.tapped.has(key);
  }

  pointer(): Point | null {
    return this.lastPointer;
  }

  hasFocus(): boolean {
    return this.focused;
  }

  endFrame(): void {
    this.tapped.clear();
  }

  forgetPointer(): void {
    this.lastPointer = null;
  }

  private toView(e: PointerEvent): Point {
    const rect = this.canvas.getBoundingClientRect();
    return {
      x: ((e.clientX - rect.left) / rect.width) * this.view.width,
      y: ((e.clientY - rect.top) / rect.height) * this.view.height,
    };
  }
}
