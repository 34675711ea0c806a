// @vitest-environment node
import { withLocalBackend } from "@/test/localBackend";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recordShare } from "./useShareTracking";

/**
 * Share records against the real local backend in this process, through the
 * official client: its insert-only rule on `share_events` and its answers.
 */

const current = vi.hoisted(() => ({ client: null as unknown }));
vi.mock("@/core/backend/client", () => ({
  // A getter, so each access reads the client the running test has set; a plain property would
  // keep the null from when the mock was created.
  get backend() {
    return current.client;
  },
}));

const server = withLocalBackend();


beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the refused-insert test inspects.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

let styleCounter = 0;
/**
 * Rows are looked up by style alone, so each test needs its own; the counter separates two calls
 * within one millisecond.
 */
const uniqueStyle = () => `animal-${Date.now()}-${++styleCounter}`;

async function rowsFor(style: string) {
  // Read through the service client because the app's own clients may only insert into
  // `share_events`.
  const { data, error } = await server().service().from("share_events").select("user_id, device_id, platform, style").eq("style", style);
  expect(error).toBeNull();
  return data;
}

describe("share records with the local backend", () => {
  it("records a share by nobody with both ids null", async () => {
    current.client = server().client();
    const style = uniqueStyle();
    // A null user skips the profile lookup, so `device_id` is null without a query.
    await recordShare(null, "whatsapp", style);
    expect(await rowsFor(style)).toEqual([{ user_id: null, device_id: null, platform: "whatsapp", style }]);
  });

  it.each(["user", "guest"] as const)("records a share by a signed-in %s under their own id", async (kind) => {
    const account = kind === "user" ? await server().user("share") : await server().guest();
    current.client = account.client;
    const style = uniqueStyle();
    await recordShare(account.id, "copy", style);
    expect(await rowsFor(style)).toEqual([{ user_id: account.id, device_id: null, platform: "copy", style }]);
  });

  it("logs a refused insert and resolves without a row", async () => {
    const owner = await server().user("owner");
    const other = await server().user("other");
    // Signed in as one user while recording under another's id, which is what the backend must
    // refuse.
    current.client = other.client;
    const style = uniqueStyle();
    await expect(recordShare(owner.id, "twitter", style)).resolves.toBeUndefined();
    expect(await rowsFor(style)).toEqual([]);
    // This prefix belongs to an error the backend answered; a thrown one would be logged as
    // "Unexpected error:" instead.
    expect(console.error).toHaveBeenCalledWith("[useShareTracking] Error tracking share:", expect.any(String));
  });
});
