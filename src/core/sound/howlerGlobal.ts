import { Howler, type Howl } from "howler";

/**
 * What the sound code reads and does on howler's global `Howler` object,
 * including the one narrow view of the private fields it relies on (howler
 * 2.2: `Howler._howls`, a sound's `_src` and `_sounds[]._node`). Nothing else
 * casts the library.
 */
interface HowlerPrivate {
  _howls?: Howl[];
}

interface HowlPrivate {
  _src?: string | string[];
  _sounds?: Array<{ _node?: unknown }>;
}

/** The streaming pool size and the library's own unlock on the first gesture. */
export function setUpLibrary(html5PoolSize: number): void {
  Howler.html5PoolSize = html5PoolSize;
  Howler.autoUnlock = true;
}

export function audioContext(): AudioContext | null {
  try {
    return (Howler.ctx as AudioContext | undefined) ?? null;
  } catch {
    return null;
  }
}

/** The gain every library sound passes through on its way out; null before the library made its context. */
export function masterGainNode(): GainNode | null {
  try {
    return (Howler.masterGain as GainNode | undefined) ?? null;
  } catch {
    return null;
  }
}

export function resumeIfSuspended(): void {
  const ctx = audioContext();
  if (ctx?.state !== "suspended") return;
  try {
    Promise.resolve(ctx.resume()).catch(() => {});
  } catch {
    // A resume that throws changes nothing; the next gesture tries again.
  }
}

/** The library's own stop: every sound it holds, speech untouched. May throw as howler does. */
export function stopEveryHowl(): void {
  Howler.stop();
}

/** Every sound object the library holds, loaded or not. */
export function liveHowls(): Howl[] {
  return (Howler as unknown as HowlerPrivate)._howls ?? [];
}

export function howlSources(sound: Howl): string[] {
  const src = (sound as unknown as HowlPrivate)._src;
  return Array.isArray(src) ? src : typeof src === "string" ? [src] : [];
}

/** The media elements a streamed (html5) sound plays through; none for a buffered one. */
export function howlMediaElements(sound: Howl): HTMLMediaElement[] {
  const elements: HTMLMediaElement[] = [];
  for (const entry of (sound as unknown as HowlPrivate)._sounds ?? []) {
    if (entry._node instanceof HTMLMediaElement) elements.push(entry._node);
  }
  return elements;
}
