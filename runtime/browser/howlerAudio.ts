// Audio through howler in Web Audio mode: volumes 0–100 become gains 0–1, and each
// numbered channel remembers the one sound it plays so it can be faded or replaced.

import { Howl, Howler } from 'howler';
import type { AudioPort } from '../ports.ts';
import type { SoundOptions } from '../script.ts';

interface Playing {
  howl: Howl;
  id: number;
}

export class HowlerAudio implements AudioPort {
  private howls = new Map<string, Howl>();
  private readonly channels = new Map<number, Playing>();

  constructor() {
    // Howler would otherwise suspend its context after 30 s of silence, as in the long black wait.
    Howler.autoSuspend = false;
    // Pause with the page and go on where it stopped, so picture and sound stay together.
    document.addEventListener('visibilitychange', () => {
      const ctx = Howler.ctx;
      if (!ctx) return;
      if (document.hidden) void ctx.suspend();
      else void ctx.resume();
    });
  }

  setSounds(howls: Map<string, Howl>): void {
    this.howls = howls;
  }

  playSound(resource: string, options: SoundOptions): void {
    this.start(resource, options);
  }

  playMusic(resource: string, options: SoundOptions): void {
    this.start(resource, options);
  }

  playMusicOnChannel(resource: string, channel: number, options: SoundOptions): void {
    const previous = this.channels.get(channel);
    if (previous) previous.howl.stop(previous.id);
    const playing = this.start(resource, options);
    if (playing) this.channels.set(channel, playing);
    else this.channels.delete(channel);
  }

  fadeChannelVolume(channel: number, volume: number, seconds: number): void {
    const playing = this.channels.get(channel);
    if (!playing) return;
    const from = playing.howl.volume(playing.id) as number;
    playing.howl.fade(from, volume / 100, seconds * 1000, playing.id);
  }

  stopAll(): void {
    Howler.stop();
    this.channels.clear();
  }

  private start(resource: string, options: SoundOptions): Playing | null {
    const howl = this.howls.get(resource);
    if (!howl || howl.state() !== 'loaded') return null;
    const id = howl.play();
    howl.loop(options.loop, id);
    howl.volume(options.volume / 100, id);
    howl.rate(options.pitch, id);
    return { howl, id };
  }
}
