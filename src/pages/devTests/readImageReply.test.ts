/*
 * Pins down which replies count as a picture and which message a failure carries. The table passes
 * data and error as the backend client would return them, and the last test covers an error that
 * still holds its HTTP response.
 */
import { describe, expect, it } from "vitest";
import { readImageReply } from "./readImageReply";

describe("readImageReply", () => {
  it.each([
    ["an image", { imageUrl: "http://x/a.png" }, null, { kind: "image", imageUrl: "http://x/a.png" }],
    ["an empty reply", {}, null, { kind: "failed", message: "" }],
    ["no reply at all", null, null, { kind: "failed", message: "" }],
    ["an empty image address", { imageUrl: "" }, null, { kind: "failed", message: "" }],
    ["an error beside an image", { imageUrl: "http://x/a.png", error: "Model down" }, null, { kind: "failed", message: "Model down" }],
    ["an invoke error", null, { message: "Failed to send" }, { kind: "failed", message: "Failed to send" }],
  ])("%s", async (_name, data, error, outcome) => {
    expect(await readImageReply(data, error)).toEqual(outcome);
  });

  it("prefers the error text in an unread non-2xx body", async () => {
    // A response body can be read only once, so this one is built fresh and handed over unread.
    const context = new Response(JSON.stringify({ error: "Daily limit reached" }), { status: 429 });
    expect(await readImageReply(null, { message: "Edge Function returned a non-2xx status code", context })).toEqual({ kind: "failed", message: "Daily limit reached" });
  });
});
