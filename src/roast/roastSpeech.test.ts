/*
 * Tests the speaker with every outside dependency faked: backend, audio element, browser speech
 * and session token. The harness writes "backend" or "device" to a shared order list whenever that
 * route is used, and most speaker tests assert on that list to show which voice was tried and in
 * what sequence. Fake recordings never end by themselves, so a test must emit "ended" or stop the
 * speaker before a remote line can settle. The last group covers the pure helpers for requests,
 * voices and time limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSpeechRequest, chooseWebVoice, createRoastSpeaker, deviceLineTimeoutMs, type AudioLike, type SpeechDeps, type UtteranceLike } from "./roastSpeech";

type Listener = () => void;

/**
 * Stands in for an audio element. With `refuse` set each play() rejects, so the speaker's second
 * attempt fails as well.
 */
class FakeAudio implements AudioLike {
  volume = 0;
  currentTime = 0;
  paused = true;
  private listeners = new Map<string, Listener[]>();
  constructor(
    readonly url: string,
    private readonly refuse = false,
  ) {}
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  play() {
    if (this.refuse) return Promise.reject(new Error("NotAllowedError"));
    this.paused = false;
    // Reported a microtask later, so "playing" arrives after play() has returned, as it does with
    // a real element.
    queueMicrotask(() => this.emit("playing"));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  setAttribute() {}
}

interface Harness {
  deps: SpeechDeps;
  order: string[];
  audios: FakeAudio[];
  utterances: (UtteranceLike & { text: string })[];
  requests: { url: string; init: RequestInit }[];
}

/**
 * Builds a fresh set of fakes. By default the backend answers 200, there is no session, playback
 * starts and device lines end on their own; each option turns one of these around.
 */
function harness(options: { status?: number; token?: string | null; refusePlay?: boolean; deviceEnds?: boolean } = {}): Harness {
  const order: string[] = [];
  const audios: FakeAudio[] = [];
  const utterances: (UtteranceLike & { text: string })[] = [];
  const requests: { url: string; init: RequestInit }[] = [];
  const deps: SpeechDeps = {
    isSoundEnabled: () => true,
    forceUnlockAudio: () => {},
    fetch: (url, init) => {
      requests.push({ url, init });
      order.push("backend");
      const status = options.status ?? 200;
      // The failing body is deliberately not JSON, so the speaker's parsing of error details has
      // to cope with that too.
      return Promise.resolve(new Response(status === 200 ? new Blob(["RIFF"]) : "not json", { status }));
    },
    backendUrl: "http://backend.test/",
    anonKey: "anon-key",
    accessToken: () => Promise.resolve(options.token === undefined ? null : options.token),
    createAudio: (url) => {
      const audio = new FakeAudio(url, options.refusePlay);
      audios.push(audio);
      return audio;
    },
    createObjectUrl: () => "blob:1",
    revokeObjectUrl: () => {},
    synthesis: {
      getVoices: () => [],
      speak: (utterance) => {
        order.push("device");
        // With deviceEnds false nothing calls onend, which leaves the speaker's own timeout as the
        // only way for the line to finish.
        if (options.deviceEnds !== false) queueMicrotask(() => utterance.onend?.());
      },
      cancel: () => {},
    },
    createUtterance: (text) => {
      const utterance = { text, pitch: 1, rate: 1, volume: 1, voice: null, onend: null, onerror: null };
      utterances.push(utterance);
      return utterance;
    },
    native: null,
    onFlags: () => {},
  };
  return { deps, order, audios, utterances, requests };
}

/**
 * Runs ten rounds of promise callbacks without advancing any timer. One round would not do: the
 * speaker awaits the token, the reply and the blob in turn before it creates an audio element.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("speak", () => {
  it("plays the backend recording and stops there", async () => {
    const h = harness();
    const speaker = createRoastSpeaker(h.deps);
    const done = speaker.speak("Nice hair", { voiceId: "evil-bunny" });
    await flush();
    // Without this event the promise in `done` would stay pending.
    h.audios[0]!.emit("ended");
    await done;
    expect(h.order).toEqual(["backend"]);
    expect(JSON.parse(String(h.requests[0]!.init.body))).toEqual({ text: "Nice hair", voiceId: "evil-bunny" });
    expect(h.requests[0]!.url).toBe("http://backend.test/functions/v1/elevenlabs-tts");
  });

  it.each([
    ["a failing status", { status: 500 }],
    ["a recording that will not start", { refusePlay: true }],
  ])("falls back to device speech after %s", async (_name, options) => {
    const h = harness(options);
    await createRoastSpeaker(h.deps).speak("Nice hair");
    // The backend is tried first in both cases, and the device speaks only once that attempt has
    // failed.
    expect(h.order).toEqual(["backend", "device"]);
    expect(h.utterances[0]).toMatchObject({ text: "Nice hair", pitch: 0.25, rate: 0.85, volume: 1 });
  });

  it.each([
    ["with a session, its own token", "user-token", "Bearer user-token"],
    ["without one, the public key", null, "Bearer anon-key"],
  ])("authorises the voice %s", async (_name, token, authorization) => {
    const h = harness({ status: 500, token });
    await createRoastSpeaker(h.deps).speak("hi");
    expect(h.requests[0]!.init.headers).toMatchObject({ apikey: "anon-key", Authorization: authorization });
  });

  it("says nothing with sound off", async () => {
    const h = harness();
    h.deps.isSoundEnabled = () => false;
    await createRoastSpeaker(h.deps).speak("hi");
    expect(h.order).toEqual([]);
  });

  it("counts a device line that never ends as done after its time", async () => {
    vi.useFakeTimers();
    try {
      const h = harness({ status: 500, deviceEnds: false });
      let settled = false;
      void createRoastSpeaker(h.deps)
        .speak("twelve chars")
        .then(() => (settled = true));
      // "twelve chars" has 12 characters, so the limit is 2000 + 12 * 80 = 2960 ms: still pending
      // at 2959, done at 2960.
      await vi.advanceTimersByTimeAsync(deviceLineTimeoutMs("twelve chars") - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe("stopSpeaking", () => {
  it("settles a sequence at once and speaks no later line", async () => {
    const h = harness();
    const speaker = createRoastSpeaker(h.deps);
    const sequence = speaker.speakSequence(["one", "two", "three"]);
    await flush();
    // The first recording is still playing, so the sequence is waiting on line one when the stop
    // comes.
    expect(h.audios).toHaveLength(1);
    speaker.stopSpeaking();
    await sequence;
    // Gives a wrongly started second line time to show up before the count is checked again.
    await flush();
    expect(h.audios).toHaveLength(1);
    expect(h.audios[0]!.paused).toBe(true);
    expect(h.order).toEqual(["backend"]);
  });

  it("drops a recording that arrives after the stop", async () => {
    const h = harness();
    let answer: (response: Response) => void = () => {};
    // Replaces the harness fetch with one answered by hand. It does not write to `order`, which is
    // why the list is expected to be empty below.
    h.deps.fetch = () => new Promise<Response>((resolve) => (answer = resolve));
    const speaker = createRoastSpeaker(h.deps);
    const done = speaker.speak("late");
    await flush();
    speaker.stopSpeaking();
    // The reply is a good one, so only the stop can explain why no element is created and the
    // device stays silent.
    answer(new Response(new Blob(["RIFF"])));
    await done;
    expect(h.audios).toHaveLength(0);
    expect(h.order).toEqual([]);
  });
});

describe("speech tables", () => {
  it("leaves absent options out of the request", () => {
    expect(buildSpeechRequest("hi", {})).toEqual({ text: "hi" });
    expect(buildSpeechRequest("hi", { roastTier: "well_done" })).toEqual({ text: "hi", roastTier: "well_done" });
  });

  it.each([
    ["the Australian voice without an excluded name", [{ name: "Karen", lang: "en-AU" }, { name: "Lee", lang: "en-AU" }], "Lee"],
    ["an excluded one when it is the only Australian", [{ name: "Karen", lang: "en-AU" }, { name: "Sam", lang: "en-US" }], "Karen"],
    ["any English voice", [{ name: "Hans", lang: "de-DE" }, { name: "Sam", lang: "en-US" }], "Sam"],
  ])("picks %s", (_name, voices, chosen) => {
    expect(chooseWebVoice(voices)?.name).toBe(chosen);
  });

  it.each([
    ["", 2000],
    ["x".repeat(10), 2800],
    ["x".repeat(1000), 20_000],
  ])("a device line of %j lasts at most %i ms", (text, ms) => {
    // Ten characters give 2000 + 800 = 2800 ms; a thousand would give 82,000 and are capped at
    // 20,000.
    expect(deviceLineTimeoutMs(text)).toBe(ms);
  });
});
