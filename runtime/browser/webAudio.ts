// Audio over the Web Audio API. Each play is one buffer source into its own gain node,
// with volumes 0–100 as gains 0–1; each numbered channel remembers its play so it can be
// faded or replaced. Sounds and fades all run on the audio clock, which stands still while
// the context is suspended, so a hidden page pauses every one of them at its sample.

import type { AudioPort } from '../ports.ts';
import type { SoundOptions } from '../script.ts';

interface Playing {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

/** Events with which browsers let a page start its sound. */
const GESTURES = ['keydown', 'click', 'touchend'] as const;

export class WebAudio implements AudioPort {
  private readonly context = new AudioContext();
  /** Every play goes through this node; stopAll replaces it. */
  private output = this.newOutput();
  private sounds = new Map<string, AudioBuffer>();
  private readonly playing = new Set<AudioBufferSourceNode>();
  private readonly channels = new Map<number, Playing>();
  private quit = false;

  constructor() {
    document.addEventListener('visibilitychange', () => this.follow());
    // Browsers keep a page's context suspended until the player's first key, click or touch.
    for (const type of GESTURES) window.addEventListener(type, () => this.follow(), { capture: true });
  }

  /** A file's bytes as a sound; rejects when they do not decode. */
  decode(data: ArrayBuffer): Promise<AudioBuffer> {
    return this.context.decodeAudioData(data);
  }

  setSounds(sounds: Map<string, AudioBuffer>): void {
    this.sounds = sounds;
  }

  playSound(resource: string, options: SoundOptions): void {
    this.start(resource, options);
  }

  playMusic(resource: string, options: SoundOptions): void {
    this.start(resource, options);
  }

  playMusicOnChannel(resource: string, channel: number, options: SoundOptions): void {
    this.channels.get(channel)?.source.stop();
    const playing = this.start(resource, options);
    if (playing) this.channels.set(channel, playing);
    else this.channels.delete(channel);
  }

  fadeChannelVolume(channel: number, volume: number, seconds: number): void {
    const playing = this.channels.get(channel);
    if (!playing) return;
    const { gain } = playing.gain;
    const now = this.context.currentTime;
    gain.cancelScheduledValues(now);
    if (seconds > 0) {
      gain.setValueAtTime(gain.value, now);
      gain.linearRampToValueAtTime(volume / 100, now + seconds);
    } else {
      gain.setValueAtTime(volume / 100, now);
    }
  }

  stopAll(): void {
    // Cut off together in one render quantum; stopping each source then frees it.
    this.output.disconnect();
    this.output = this.newOutput();
    for (const source of this.playing) source.stop();
    this.playing.clear();
    this.channels.clear();
  }

  /** After the quit: the context stays suspended whatever the page does next. */
  close(): void {
    this.quit = true;
    this.follow();
  }

  private follow(): void {
    // A resume the browser does not allow yet stays pending; the next gesture asks again.
    if (this.quit || document.hidden) void this.context.suspend();
    else void this.context.resume();
  }

  private newOutput(): GainNode {
    const output = new GainNode(this.context);
    output.connect(this.context.destination);
    return output;
  }

  private start(resource: string, options: SoundOptions): Playing | null {
    const buffer = this.sounds.get(resource);
    if (!buffer) return null;
    const source = new AudioBufferSourceNode(this.context, { buffer, loop: options.loop, playbackRate: options.pitch });
    const gain = new GainNode(this.context, { gain: options.volume / 100 });
    source.connect(gain).connect(this.output);
    source.addEventListener('ended', () => this.playing.delete(source));
    this.playing.add(source);
    source.start();
    return { source, gain };
  }
}
