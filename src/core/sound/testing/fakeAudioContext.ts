/*
 * Replaces the browser's AudioContext and fetch with recording fakes for tests of code that builds
 * audio graphs. A test calls installFakeAudio() first, then finds each context it caused in
 * audio.contexts and the nodes in that context's lists. The shared audio object also steers
 * behaviour: it can start contexts suspended and hold decodes until the test releases or fails
 * them.
 */
import { vi } from "vitest";

/**
 * Just enough of the web view's low-level audio for the effect hooks' tests:
 * every context is recorded, and decoding can be held back to test the wait.
 */
class FakeParam {
  value: number;
  constructor(value: number) {
    this.value = value;
  }
}

class FakeNode {
  connectedTo: unknown[] = [];
  connect(target: unknown) {
    // Keeps each target in call order, so a test can follow the graph from node to node. The
    // target is returned as in the real API, which allows chained connects.
    this.connectedTo.push(target);
    return target;
  }
  disconnect() {}
}

export class FakeBufferSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  playbackRate = new FakeParam(1);
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  start() {
    this.started = true;
  }
  /**
   * Only records the call and does not fire onended; a test that needs the ended event calls end()
   * itself.
   */
  stop() {
    this.stopped = true;
  }
  /** The clip ran out by itself. */
  end() {
    this.onended?.();
  }
}

export class FakeGain extends FakeNode {
  gain = new FakeParam(1);
}

export class FakeBiquad extends FakeNode {
  type = "lowpass";
  frequency = new FakeParam(350);
  gain = new FakeParam(0);
  Q = new FakeParam(1);
}

export class FakeDelay extends FakeNode {
  constructor(readonly maxDelayTime: number) {
    super();
  }
  delayTime = new FakeParam(0);
}

export class FakeOscillator extends FakeNode {
  type = "sine";
  frequency = new FakeParam(440);
  started = false;
  stopped = false;
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Exposes a promise's resolve and reject to the outside. The executor runs synchronously, so both
 * are assigned before the return, which is why the "!" declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const audio = {
  contexts: [] as FakeAudioContext[],
  /** When true, decodeAudioData waits until `releaseDecodes` or `failDecodes`. */
  holdDecoding: false,
  startSuspended: false,
  pendingDecodes: [] as Deferred<object>[],
  releaseDecodes() {
    // splice(0) empties the list while handing over its entries, so each held decode is settled
    // once and a second call finds nothing to do.
    for (const d of this.pendingDecodes.splice(0)) d.resolve({ duration: 8 });
  },
  failDecodes(error: unknown) {
    for (const d of this.pendingDecodes.splice(0)) d.reject(error);
  },
  // Flags go back to false here, so a test has to set them after installFakeAudio(), not before.
  reset() {
    this.contexts = [];
    this.holdDecoding = false;
    this.startSuspended = false;
    this.pendingDecodes = [];
  },
};

export class FakeAudioContext {
  /**
   * Read when the context is built; changing startSuspended later affects only contexts created
   * afterwards.
   */
  state: "suspended" | "running" | "closed" = audio.startSuspended ? "suspended" : "running";
  destination = new FakeNode();
  sources: FakeBufferSource[] = [];
  gains: FakeGain[] = [];
  filters: FakeBiquad[] = [];
  delays: FakeDelay[] = [];
  oscillators: FakeOscillator[] = [];
  resume = vi.fn(() => {
    // The state changes at once, before the returned promise is awaited.
    this.state = "running";
    return Promise.resolve();
  });
  close = vi.fn(() => {
    this.state = "closed";
    return Promise.resolve();
  });
  constructor() {
    audio.contexts.push(this);
  }
  decodeAudioData(_bytes: ArrayBuffer): Promise<object> {
    // Checked before the hold, so a closed context rejects immediately and leaves nothing in
    // pendingDecodes.
    if (this.state === "closed") return Promise.reject(new Error("context closed"));
    if (!audio.holdDecoding) return Promise.resolve({ duration: 8 });
    const d = deferred<object>();
    audio.pendingDecodes.push(d);
    // A context closed during the wait makes the decoding fail, as browsers do.
    return d.promise.then((buffer) => {
      if (this.state === "closed") throw new Error("context closed");
      return buffer;
    });
  }
  createBufferSource() {
    const source = new FakeBufferSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createDelay(maxDelayTime = 1) {
    const delay = new FakeDelay(maxDelayTime);
    this.delays.push(delay);
    return delay;
  }
  createOscillator() {
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }
  createBiquadFilter() {
    const filter = new FakeBiquad();
    this.filters.push(filter);
    return filter;
  }
}

/** Puts the fakes in place of AudioContext and fetch. */
export function installFakeAudio() {
  audio.reset();
  vi.stubGlobal("AudioContext", FakeAudioContext);
  // Builds a new Response per call because a body can be read only once; a shared one would fail
  // on the second fetch.
  const fetchSpy = vi.fn((_url: string) => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
  vi.stubGlobal("fetch", fetchSpy);
  return fetchSpy;
}
