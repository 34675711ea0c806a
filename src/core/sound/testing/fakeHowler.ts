/**
 * A stand-in for the audio library at the module boundary, for unit tests:
 * `vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"))`.
 * Sounds never make noise; tests drive loading, starting, ending and failing.
 */
type Listener = (id: number, detail?: unknown) => void;
/**
 * A registered callback with its firing rule; `emit` drops entries marked `once` after their first
 * event.
 */
interface Entry {
  fn: Listener;
  once: boolean;
}
type EventName = "load" | "loaderror" | "play" | "playerror" | "end" | "stop";

export interface FakeHowlOptions {
  src: string[];
  volume?: number;
  html5?: boolean;
  preload?: boolean;
  pool?: number;
  format?: string[];
  onload?: Listener;
  onloaderror?: Listener;
  onplay?: Listener;
  onplayerror?: Listener;
  onend?: Listener;
}

/** What a play call does: start (emits "play"), stay silent, or fail (emits "playerror" a tick later). */
export type PlayBehaviour = "start" | "silent" | "fail";

/**
 * Shared by all fake sounds and read at each `play`, so a test can change the behaviour between
 * two plays of one sound.
 */
export const fakeAudio = {
  created: [] as Howl[],
  playBehaviour: "start" as PlayBehaviour,
  /** Paths whose play always fails, whatever the default. */
  failingPaths: new Set<string>(),
  // Empties the arrays and the set in place, so references already held to them stay valid.
  // `Howler` is declared further down, which works because this body runs only when called.
  reset() {
    this.created.length = 0;
    this.playBehaviour = "start";
    this.failingPaths.clear();
    Howler._howls.length = 0;
    Howler.ctx.state = "running";
    Howler.stopCalls = 0;
    Howler.masterVolume = 1;
  },
  // Exact match on a sound's first source, in creation order. Unloaded sounds are still found,
  // since `unload` leaves `created` alone.
  bySrc(src: string): Howl[] {
    return this.created.filter((sound) => sound.src === src);
  },
};

export class Howl {
  readonly options: FakeHowlOptions;
  readonly src: string;
  private listeners = new Map<EventName, Entry[]>();
  private volumeValue: number;
  /**
   * Starts as "loading" whatever `preload` says; only `load` and `unload` change it.
   */
  private stateValue: "unloaded" | "loading" | "loaded" = "loading";
  private isPlaying = false;
  playCalls = 0;
  stopCalls = 0;
  unloaded = false;

  constructor(options: FakeHowlOptions) {
    this.options = options;
    this.src = options.src[0];
    this.volumeValue = options.volume ?? 1;
    const initial: [EventName, Listener | undefined][] = [
      ["load", options.onload],
      ["loaderror", options.onloaderror],
      ["play", options.onplay],
      ["playerror", options.onplayerror],
      ["end", options.onend],
    ];
    for (const [name, fn] of initial) if (fn) this.add(name, fn, false);
    // Two lists with different lifetimes: `created` keeps each sound until `reset`, while `_howls`
    // loses it at `unload`.
    fakeAudio.created.push(this);
    Howler._howls.push(this);
  }

  private add(name: EventName, fn: Listener, once: boolean) {
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, once });
    this.listeners.set(name, list);
  }

  /**
   * Works on a copy and drops the `once` entries before calling anyone. A listener may therefore
   * add, remove or emit the same event without disturbing this round or firing a `once` entry
   * twice. The id is 1, the same value `play` returns.
   */
  emit(name: EventName, detail?: unknown) {
    const list = [...(this.listeners.get(name) ?? [])];
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((entry) => !entry.once),
    );
    for (const entry of list) entry.fn(1, detail);
  }

  listenerCount(name: EventName): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  on(name: EventName, fn: Listener) {
    this.add(name, fn, false);
    return this;
  }
  once(name: EventName, fn: Listener) {
    this.add(name, fn, true);
    return this;
  }
  /**
   * Without a name it clears every event; with a name alone it clears that event. With both it
   * removes each entry holding that function, duplicates and `once` entries included.
   */
  off(name?: EventName, fn?: Listener) {
    if (!name) this.listeners.clear();
    else if (!fn) this.listeners.set(name, []);
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((entry) => entry.fn !== fn));
    return this;
  }

  play() {
    this.playCalls += 1;
    // A path in `failingPaths` wins over the default behaviour.
    const behaviour = fakeAudio.failingPaths.has(this.src) ? "fail" : fakeAudio.playBehaviour;
    if (behaviour === "start") {
      this.isPlaying = true;
      this.emit("play");
    } else if (behaviour === "fail") {
      // Deferred, so `play` has returned before "playerror" fires and the caller can still attach
      // a listener. "play", by contrast, fires before `play` returns.
      queueMicrotask(() => this.emit("playerror", new Error("play refused")));
    }
    return 1;
  }
  stop() {
    this.stopCalls += 1;
    this.isPlaying = false;
    this.emit("stop");
    return this;
  }
  /** Test control: the clip reaches its end. */
  finish() {
    // Cleared before the event, so a listener that plays the sound again keeps its new playing
    // state.
    this.isPlaying = false;
    this.emit("end");
  }
  /** Test control: the data arrived, or failed to. */
  load() {
    this.stateValue = "loaded";
    this.emit("load");
  }
  failLoad(error: unknown = new Error("missing file")) {
    this.emit("loaderror", error);
  }
  volume(value?: number): number | this {
    // Only `undefined` means read; a volume of 0 is stored.
    if (value === undefined) return this.volumeValue;
    this.volumeValue = value;
    return this;
  }
  rateValue = 1;
  rate(value?: number): number | this {
    if (value === undefined) return this.rateValue;
    this.rateValue = value;
    return this;
  }
  fade() {
    return this;
  }
  seek() {
    return 0;
  }
  playing() {
    return this.isPlaying;
  }
  state() {
    return this.stateValue;
  }
  unload() {
    this.unloaded = true;
    this.isPlaying = false;
    this.stateValue = "unloaded";
    const index = Howler._howls.indexOf(this);
    // The guard makes a repeated unload harmless: `splice(-1, 1)` would remove the last other
    // sound.
    if (index >= 0) Howler._howls.splice(index, 1);
  }
}

export const Howler = {
  html5PoolSize: 10,
  autoUnlock: false,
  stopCalls: 0,
  _howls: [] as Howl[],
  ctx: {
    state: "running" as AudioContextState,
    resume: () => Promise.resolve(),
  },
  stop() {
    this.stopCalls += 1;
    // Iterates a copy, because a "stop" listener may unload its sound, which shortens `_howls` and
    // would make the loop skip the next one.
    for (const sound of [...this._howls]) sound.stop();
    return this;
  },
  masterVolume: 1,
  volume(value?: number) {
    if (value === undefined) return this.masterVolume;
    this.masterVolume = value;
    return this;
  },
};
