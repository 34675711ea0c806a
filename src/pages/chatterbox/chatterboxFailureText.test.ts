/*
 * Pins the text shown for a failed speech call and the reading of the raw body it is built from.
 * The table feeds bodies straight to chatterboxFailureText, while the readRawBody cases build
 * error objects with and without a Response as their context.
 */
import { describe, expect, it } from "vitest";
import { chatterboxFailureText, readRawBody } from "./chatterboxFailureText";

/**
 * Takes unknown so that a row can pass a wrongly typed wait, such as the string "90".
 */
const quota = (retry: unknown) => JSON.stringify({ code: "ZERO_GPU_QUOTA", retry_after_seconds: retry });

describe("chatterboxFailureText", () => {
  // Minutes are the seconds divided by 60, rounded, and at least 1: 90 gives 1.5 and so 2, while
  // 20 gives 0.33, rounds to 0 and is raised to 1.
  it.each([
    ["90 s rounds to 2 min", quota(90), "Chatterbox is temporarily out of GPU quota. Try again in ~2 min."],
    ["20 s is at least 1 min", quota(20), "Chatterbox is temporarily out of GPU quota. Try again in ~1 min."],
    ["30 s rounds half up", quota(30), "Chatterbox is temporarily out of GPU quota. Try again in ~1 min."],
    ["150 s rounds half up", quota(150), "Chatterbox is temporarily out of GPU quota. Try again in ~3 min."],
    ["0 s has no estimate", quota(0), "Chatterbox is temporarily out of GPU quota. Try again later."],
    ["a missing value has no estimate", JSON.stringify({ code: "ZERO_GPU_QUOTA" }), "Chatterbox is temporarily out of GPU quota. Try again later."],
    ["a text value has no estimate", quota("90"), "Chatterbox is temporarily out of GPU quota. Try again later."],
    ["a busy worker", JSON.stringify({ code: "ZERO_GPU_WORKER" }), "Chatterbox is waking up / busy. Please retry in ~15 seconds."],
    ["the error field", JSON.stringify({ error: "No synthesiser", message: "ignored" }), "No synthesiser"],
    ["the message field", JSON.stringify({ message: "Busy" }), "Busy"],
    ["other JSON as it stands", JSON.stringify({ detail: 1 }), '{"detail":1}'],
    ["a body that is not JSON", "Bad Gateway", "Bad Gateway"],
    ["no body at all", "", "invoke failed"],
  ])("%s", (_name, body, text) => {
    // The second argument is the fallback, so only the row with an empty body should return it.
    expect(chatterboxFailureText(body, "invoke failed")).toBe(text);
  });
});

describe("readRawBody", () => {
  it("reads an unread answer and leaves it readable", async () => {
    const context = new Response("upstream down", { status: 502 });
    expect(await readRawBody({ message: "x", context })).toBe("upstream down");
    // A Response body can be read once; this second read succeeds only because readRawBody reads a
    // clone.
    expect(await context.text()).toBe("upstream down");
  });

  it("answers empty without an answer", async () => {
    expect(await readRawBody({ message: "Failed to send" })).toBe("");
    // Null must be ruled out before the context property is looked up, or this would throw.
    expect(await readRawBody(null)).toBe("");
  });
});
