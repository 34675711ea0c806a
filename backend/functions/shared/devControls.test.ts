/*
 * Checks the test controls both directly and through defineFunction, which takes a queued fault
 * before it runs a handler. Faults and the call log live in module-level arrays shared by every
 * test here, so they are emptied after each one. A fake context stands in for the host, and the
 * wrapped handlers count their runs or throw on purpose.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearDevState, queueFault, redactPayloads, takeFault } from "./devControls";
import { BackendError } from "../../errors";
import { defineFunction } from "./define";
import { createTestEnv, NOBODY } from "../testing/fakeContext";

afterEach(() => clearDevState());

describe("test controls", () => {
  // Two rules are at work: partnerImage is caught by its "data:" prefix, referenceAudioBase64 by
  // its key name, since bare base64 has no prefix.
  it("keeps image and audio payloads out of the call log", () => {
    expect(
      redactPayloads({ imageUrl: "data:image/png;base64,AAAA", referenceAudioBase64: "QUJD", nested: [{ partnerImage: "data:image/jpeg;base64,BB" }], level: "gentle" }),
    ).toEqual({
      imageUrl: "<data URL, 26 characters>",
      referenceAudioBase64: "<4 characters>",
      nested: [{ partnerImage: "<data URL, 25 characters>" }],
      level: "gentle",
    });
  });

  // Asking for another function's fault first shows that a miss uses nothing up.
  it("hands out a queued fault as many times as asked, then none", () => {
    queueFault({ function: "roast-me", action: "respond", status: 500, body: { error: "x" }, count: 2 });
    expect(takeFault("face-validate")).toBeNull();
    expect(takeFault("roast-me")).toMatchObject({ status: 500 });
    expect(takeFault("roast-me")).toMatchObject({ status: 500 });
    expect(takeFault("roast-me")).toBeNull();
  });

  it("refuses a malformed fault", () => {
    expect(() => queueFault({ function: "roast-me", action: "explode" })).toThrow(BackendError);
  });

  it("closes the connection or answers the queued reply instead of running the function", async () => {
    const env = await createTestEnv();
    let ran = 0;
    let closed = 0;
    const fn = defineFunction("probe", 1024, async () => {
      ran += 1;
      return { status: 200, body: { ok: true } };
    });
    // Faults for one function are taken in queue order: the first call closes, the second gets the
    // reply, and the third finds the queue empty and runs the handler, so ran ends at 1.
    queueFault({ function: "probe", action: "close" });
    queueFault({ function: "probe", action: "respond", status: 200, body: { error: "Authentication required", authRequired: true } });
    await fn.handler(env.context(NOBODY, {}, { destroyConnection: () => (closed += 1) }));
    expect(closed).toBe(1);
    expect(await fn.handler(env.context(NOBODY, {}))).toEqual({ status: 200, body: { error: "Authentication required", authRequired: true } });
    expect(await fn.handler(env.context(NOBODY, {}))).toEqual({ status: 200, body: { ok: true } });
    expect(ran).toBe(1);
  });

  it("answers a readable 500 when a function throws, without its details", async () => {
    const env = await createTestEnv();
    const fn = defineFunction("broken", 1024, () => Promise.reject(new Error("secret internals")));
    const response = await fn.handler(env.context(NOBODY, {}));
    expect(response.status).toBe(500);
    expect(JSON.stringify(response.body)).not.toMatch(/secret internals|failed to|edge function/i);
  });
});
