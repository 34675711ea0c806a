/*
 * Drives the real secrets provider through a small probe component and checks three places against
 * each other: the context value, the list in localStorage and the rows of a fake backend. A test
 * sets the signed-in user and any stored data first, then mounts, because the provider reads the
 * device list and starts its sync on mounting. Finds and resets go through the context value, and
 * the row is checked once the backend steps have run. A second mount with the same fake plays a
 * later run or another device.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import type { User } from "@supabase/supabase-js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { shortToast } from "@/core/ui/shortToast";
import { preloadSecretProgressToast, SecretManagerProvider, useSecretManager, type SecretManagerContextValue } from "./SecretManagerProvider";
import { ALL_SECRET_IDS, SECRET_IDS, type SecretId } from "./secretIds";
import { createFakeSecretsBackend } from "./testing/fakeSecretsBackend";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

/**
 * vi.mock is lifted above the imports, so the holder it uses is made with vi.hoisted to exist by
 * then. The mocked useAuth reads current on each render, so a changed user shows only after the
 * next one.
 */
const auth = vi.hoisted(() => ({ current: { user: null as unknown, isAnonymous: false } }));
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => auth.current }));

const FOUND_KEY = "cursed_secrets_found";
const MARKER_KEY = "cursed_secrets_reset_pending";
const HATCHING_KEY = "cosmic_capy_hatching_shown";

/**
 * Builds a fresh object on each call. The provider's sync effect depends on the user object
 * itself, so signing in the same id again counts as a new user value.
 */
function userOf(id: string, anonymous = false): User {
  return { id, is_anonymous: anonymous, app_metadata: {}, user_metadata: {}, aud: "authenticated", created_at: "" } as User;
}

/**
 * Call this before mount(), or follow it with rerender(): replacing the holder's value renders
 * nothing by itself.
 */
function signIn(id: string | null, anonymous = false) {
  auth.current = { user: id ? userOf(id, anonymous) : null, isAnonymous: anonymous };
}

/**
 * The ids that lead up to the hatching: finding all of them gives 22 / 22. The hero song would
 * make it 23, and the simulation breaker is not counted.
 */
const PLAY_SECRETS = ALL_SECRET_IDS.filter(
  (id) => id !== SECRET_IDS.CAPYBARA_HERO_SONG && id !== SECRET_IDS.SIMULATION_BREAKER,
);

/**
 * Reads localStorage directly, so a test can tell what is on the device from what the store holds
 * in memory. A missing key gives an empty list, while text that is not JSON throws.
 */
function storedList(): string[] {
  const raw = localStorage.getItem(FOUND_KEY);
  return raw ? (JSON.parse(raw) as { secrets: string[] }).secrets : [];
}

const onSecretFound = vi.fn();

/**
 * Without an argument each mount gets its own backend. Pass one in to prepare its rows or failures
 * beforehand, or to keep its rows over several mounts.
 */
function mount(fake = createFakeSecretsBackend()) {
  let ctx: SecretManagerContextValue | null = null;
  function Probe() {
    // Overwritten on each render, so call store() again after a change; a value kept from before
    // shows the old state and holds the old callbacks.
    ctx = useSecretManager();
    return null;
  }
  // A function, since React skips rendering when it is handed the very same element again;
  // rerender() needs a new one to make the provider read the user anew.
  const tree = () => (
    <SecretManagerProvider client={fake.client} onSecretFound={onSecretFound}>
      <Probe />
    </SecretManagerProvider>
  );
  const view = render(tree());
  return {
    fake,
    store: () => {
      if (!ctx) throw new Error("not mounted");
      return ctx;
    },
    /** A new user value reaches the store, as the session provider would send it. */
    rerender: () => view.rerender(tree()),
    unmount: () => view.unmount(),
  };
}

async function find(store: () => SecretManagerContextValue, ...ids: SecretId[]) {
  // One act per id, so state is rendered before the next find. Once the account is synced,
  // discoverSecret also waits for its row write, so the row can be checked right after find().
  for (const id of ids) await act(() => store().discoverSecret(id));
}

/** Waits until the backend queue has nothing left to run. */
async function settle() {
  await act(async () => {
    // Ten turns of the timer queue, each letting the waiting promise steps run. It needs the real
    // setTimeout: under fake timers nobody would advance the clock and the loop would never end.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The layer loads on demand in the app; here it is fetched up front so it shows at once.
beforeAll(async () => {
  await preloadSecretProgressToast();
});

beforeEach(() => {
  // The list, the reset marker and the hatching flag all live in localStorage, so a leftover from
  // one test would change the next one's first render or sync.
  localStorage.clear();
  signIn(null);
  onSecretFound.mockClear();
});

afterEach(() => {
  // Undone here and not at the end of a test, so a failed expectation cannot leave fake timers
  // behind for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("discovery", () => {
  it.each([
    ["nobody signed in", null, false],
    ["an anonymous guest", "guest-1", true],
  ])("%s unlocks nothing: no list, no banner, no backend call", async (_label, id, anonymous) => {
    signIn(id, anonymous);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { store, fake } = mount();
    await find(store, SECRET_IDS.FART, SECRET_IDS.STEP_BRO);
    await settle();
    expect(store().secretsFound).toEqual([]);
    expect(store().showProgressBar).toBe(false);
    expect(storedList()).toEqual([]);
    // No calls at all means that the sync on mounting was skipped too, not just the write of the
    // find: both depend on a user id that is null for either kind of guest.
    expect(fake.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith("[SECRETS] Guest users cannot unlock Easter eggs - sign in required");
  });

  it("keeps a registered user's find on the device and shows the banner for 3000 ms", async () => {
    // Only the two timer functions are faked. Promises and Date go on as usual, so the awaited
    // find still completes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signIn("user-a");
    const { store } = mount();
    await find(store, SECRET_IDS.FART);
    expect(store().secretsFound).toEqual(["fart"]);
    // A partial match, because lastFound holds the real time of the find.
    expect(JSON.parse(localStorage.getItem(FOUND_KEY) ?? "{}")).toMatchObject({ secrets: ["fart"] });
    expect(store().currentSecretMessage).toBe("SECRET FOUND! 1/22");
    expect(screen.getByText("🥚 Easter Egg Found!")).toBeInTheDocument();
    expect(screen.getByText("1 / 22")).toBeInTheDocument();
    expect(onSecretFound).toHaveBeenCalledWith(1);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(store().showProgressBar).toBe(false);
    expect(store().currentSecretMessage).toBeNull();
  });

  it("ignores a second find of the same id", async () => {
    signIn("user-a");
    const { store } = mount();
    await find(store, SECRET_IDS.FART, SECRET_IDS.FART);
    expect(store().secretsFound).toEqual(["fart"]);
    // The repeat returns before the list, the banner and the callback are touched, so no milestone
    // is announced twice.
    expect(onSecretFound).toHaveBeenCalledTimes(1);
  });

  it("lets the first of two quick finds end the second banner", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signIn("user-a");
    const { store } = mount();
    await find(store, SECRET_IDS.FART);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The first timer is due at 3000 ms, and this find at 1000 ms starts its own, due at 4000 ms.
    await find(store, SECRET_IDS.STEP_BRO);
    expect(store().currentSecretMessage).toBe("SECRET FOUND! 2/22");
    act(() => {
      // Now at 3000 ms: the first timer fires and hides the second banner after only 2000 ms.
      vi.advanceTimersByTime(2000);
    });
    expect(store().showProgressBar).toBe(false);
  });

  it("reads the finds that a former run left on the device", () => {
    localStorage.setItem(FOUND_KEY, JSON.stringify({ secrets: ["fart", "capybara_hero_song"], lastFound: null }));
    // Nobody is signed in here: reading the device list needs no account, only adding to it does.
    const { store } = mount();
    expect(store().secretsFound).toEqual(["fart", "capybara_hero_song"]);
    // Completion rests on the hero song's id alone, so two finds are enough for it.
    expect(store().hasCompletedAllSecrets).toBe(true);
    expect(store().hasDiscovered(SECRET_IDS.FART)).toBe(true);
  });

  it.each([
    ["an id of another type", { secrets: ["fart", 7, "not_a_secret", "dry_bones"], lastFound: null }],
    ["a find time of another type", { secrets: ["fart", "dry_bones"], lastFound: 1767225600000 }],
  ])("keeps the readable ids of a stored list with %s", (_label, value) => {
    localStorage.setItem(FOUND_KEY, JSON.stringify(value));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { store } = mount();
    expect(store().secretsFound).toEqual(["fart", "dry_bones"]);
    // The cleaned list is written back on mounting, so 7 and not_a_secret are gone from the device
    // as well.
    expect(storedList()).toEqual(["fart", "dry_bones"]);
    // Dropping single entries is not a parse failure; the error line is kept for data that cannot
    // be read at all, as in the next test.
    expect(error).not.toHaveBeenCalled();
  });

  it("replaces unreadable device data by an empty list", () => {
    localStorage.setItem(FOUND_KEY, "{not json");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { store } = mount();
    expect(store().secretsFound).toEqual([]);
    expect(error).toHaveBeenCalledWith("Failed to parse stored secrets:", expect.anything());
    // storedList() would throw on the old text, so this also proves that the unreadable data was
    // overwritten.
    expect(storedList()).toEqual([]);
  });
});

describe("counting out of 22", () => {
  it("starts the hatching without a banner at 22 and reads 23 / 22 with a full bar after the hero song", async () => {
    signIn("user-a");
    const { store } = mount();
    // Stops one short of the threshold, so that the next find alone brings the count from 21 to
    // 22.
    await find(store, ...PLAY_SECRETS.slice(0, 21));
    expect(store().totalSecretsFound).toBe(21);
    await find(store, PLAY_SECRETS[21]);
    expect(store().totalSecretsFound).toBe(22);
    expect(store().showHatchingAnimation).toBe(true);
    expect(localStorage.getItem(HATCHING_KEY)).toBe("true");
    // Still the message of the 21st find: the 22nd starts the hatching instead of a banner, and
    // the real 3000 ms timers have not run out yet.
    expect(store().currentSecretMessage).toBe("SECRET FOUND! 21/22");

    // The count is now 23 and the hatching flag is set, so this find gets an ordinary banner and
    // no second hatching. The bar stops at 100 although 23 / 22 is more than full.
    await find(store, SECRET_IDS.CAPYBARA_HERO_SONG);
    expect(store().totalSecretsFound).toBe(23);
    expect(store().totalSecrets).toBe(22);
    expect(store().hasCompletedAllSecrets).toBe(true);
    expect(store().currentSecretMessage).toBe("SECRET FOUND! 23/22");
    expect(screen.getByText("23 / 22")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  });

  it("does not count the simulation breaker but hands the raw length to the milestones", async () => {
    signIn("user-a");
    const { store } = mount();
    await find(store, SECRET_IDS.FART, SECRET_IDS.SIMULATION_BREAKER);
    expect(store().totalSecretsFound).toBe(1);
    expect(store().hasBrokenSimulation).toBe(true);
    expect(store().currentSecretMessage).toBe("SECRET FOUND! 1/22");
    // The callback gets the list's length, 2, while the banner shows the count without the
    // breaker, 1.
    expect(onSecretFound).toHaveBeenLastCalledWith(2);
  });

  it("starts no second hatching on a device that already had one", async () => {
    // With the flag already stored, the 22nd find is treated like the others and shows its banner.
    localStorage.setItem(HATCHING_KEY, "true");
    signIn("user-a");
    const { store } = mount();
    await find(store, ...PLAY_SECRETS);
    expect(store().showHatchingAnimation).toBe(false);
    expect(store().currentSecretMessage).toBe("SECRET FOUND! 22/22");
  });
});

describe("sync with the backend", () => {
  it("merges the device list and the row into both", async () => {
    localStorage.setItem(FOUND_KEY, JSON.stringify({ secrets: ["fart", "step_bro"], lastFound: null }));
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    fake.setRow("user-a", ["step_bro", "thats_hot"]);
    const { store } = mount(fake);
    // step_bro is in both lists and appears once; thats_hot was only in the row and now reaches
    // the device too. Hence three ids from two lists of two.
    await waitFor(() => expect(store().secretsFound).toEqual(["fart", "step_bro", "thats_hot"]));
    const row = fake.rows.get("user-a");
    expect(row?.secrets_found).toEqual(["fart", "step_bro", "thats_hot"]);
    expect(row?.total_secrets_found).toBe(3);
    // The device list had no find time, but a row with ids must still carry one; only an empty
    // list gives null, as the next test shows.
    expect(row?.last_secret_found_at).not.toBeNull();
    expect(storedList()).toEqual(["fart", "step_bro", "thats_hot"]);
  });

  it("writes a null find time when both lists are empty", async () => {
    signIn("user-a");
    const { fake } = mount();
    // This user starts without a row, so its appearance shows that the sync creates one even with
    // nothing to store.
    await waitFor(() => expect(fake.rows.get("user-a")).toBeDefined());
    expect(fake.rows.get("user-a")).toMatchObject({ secrets_found: [], total_secrets_found: 0, last_secret_found_at: null });
  });

  it("leaves the sync undone on a select error: nothing written, device list kept, tried again on the next user value", async () => {
    localStorage.setItem(FOUND_KEY, JSON.stringify({ secrets: ["fart"], lastFound: null }));
    vi.spyOn(console, "error").mockImplementation(() => {});
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    fake.setRow("user-a", ["thats_hot"]);
    // Must be set before mounting, as the first select belongs to the sync that mounting starts.
    fake.failNext("select");
    const { store, rerender } = mount(fake);
    await settle();
    expect(fake.writes()).toEqual([]);
    expect(store().secretsFound).toEqual(["fart"]);
    expect(console.error).toHaveBeenCalledWith("Failed to sync secrets:", expect.anything());

    // Not synced, so a find stays on the device instead of overwriting the row.
    await find(store, SECRET_IDS.STEP_BRO);
    await settle();
    expect(fake.writes()).toEqual([]);
    expect(storedList()).toEqual(["fart", "step_bro"]);

    // The same account but a new user object: that change reruns the sync effect. The find alone
    // did not, which is why the row was still untouched above.
    signIn("user-a");
    rerender();
    // The retry merges the find made in between as well, so step_bro reaches the row without a
    // write of its own.
    await waitFor(() => expect(fake.rows.get("user-a")?.secrets_found).toEqual(["fart", "step_bro", "thats_hot"]));
  });

  it("counts a write that comes back without the row as a failed sync", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    localStorage.setItem(FOUND_KEY, JSON.stringify({ secrets: ["fart"], lastFound: null }));
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    // A refused write is still listed by writes(), so the length there counts attempts and not
    // stored rows.
    fake.refuseWrites(true);
    const { store } = mount(fake);
    await settle();
    expect(console.error).toHaveBeenCalledWith("Failed to sync secrets:", expect.anything());
    await find(store, SECRET_IDS.STEP_BRO);
    await settle();
    // Only the sync's attempt; the find waited for a sync that never succeeded.
    expect(fake.writes()).toHaveLength(1);
  });

  it("keeps an id that another device added to the row when a find is written here", async () => {
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    fake.setRow("user-a", ["fart"]);
    const { store } = mount(fake);
    await waitFor(() => expect(store().secretsFound).toEqual(["fart"]));
    // Changes the row behind the store's back, as another device would after this one has synced.
    // The find has to be merged with the row as it is now; writing the device list alone would
    // erase obliterated.
    fake.setRow("user-a", ["fart", "obliterated"]);
    await find(store, SECRET_IDS.STEP_BRO);
    expect(fake.rows.get("user-a")).toMatchObject({
      secrets_found: ["fart", "step_bro", "obliterated"],
      total_secrets_found: 3,
    });
    // The device list is not changed by the write; the next run's sync brings the other id.
    expect(store().secretsFound).toEqual(["fart", "step_bro"]);
  });

  it("gives two devices of one user a row with the finds of both", async () => {
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    const first = mount(fake);
    await waitFor(() => expect(fake.rows.get("user-a")).toBeDefined());
    await find(first.store, SECRET_IDS.FART);
    first.unmount();

    // Both mounts share one localStorage, so clearing it turns the second mount into a new device.
    // Only the row in the shared fake carries the first find over.
    localStorage.clear();
    const second = mount(fake);
    await waitFor(() => expect(second.store().secretsFound).toEqual(["fart"]));
    await find(second.store, SECRET_IDS.DRY_BONES);
    expect(fake.rows.get("user-a")?.secrets_found).toEqual(["fart", "dry_bones"]);
  });

  it("carries a find made while the merge is on its way to the row", async () => {
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    fake.setRow("user-a", ["obliterated"]);
    const { store } = mount(fake);
    // The sync has started but not finished when this find happens.
    await act(() => store().discoverSecret(SECRET_IDS.FART));
    // The find skips its own write, as no account is synced yet. If the merge's answer lacks fart,
    // the provider adds it to the list and queues another write right after.
    await waitFor(() => expect(fake.rows.get("user-a")?.secrets_found).toEqual(["fart", "obliterated"]));
    await settle();
    // The order is left open: ids missing from the merge's answer are put after it, so it depends
    // on whether the merge had already seen fart.
    expect(store().secretsFound).toEqual(expect.arrayContaining(["fart", "obliterated"]));
  });
});

describe("reset", () => {
  it("empties the device and the row and drops the marker", async () => {
    const success = vi.spyOn(shortToast, "success");
    localStorage.setItem(FOUND_KEY, JSON.stringify({ secrets: ["fart", "capybara_hero_song"], lastFound: null }));
    localStorage.setItem(HATCHING_KEY, "true");
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    const { store } = mount(fake);
    // Waits for the merged row, so the reset below has two stored ids to remove from the backend.
    await waitFor(() => expect(fake.rows.get("user-a")?.secrets_found).toHaveLength(2));
    await act(() => store().resetSecrets());
    expect(store().secretsFound).toEqual([]);
    expect(store().hasCompletedAllSecrets).toBe(false);
    expect(fake.rows.get("user-a")).toMatchObject({ secrets_found: [], total_secrets_found: 0, last_secret_found_at: null });
    expect(fake.rows.get("user-a")?.updated_at).toBeDefined();
    // The marker is dropped only after the row was emptied, so its absence means that nothing is
    // left to repeat.
    expect(localStorage.getItem(MARKER_KEY)).toBeNull();
    // Without this removal a second full round on the device would end with a plain banner instead
    // of the hatching.
    expect(localStorage.getItem(HATCHING_KEY)).toBeNull();
    expect(storedList()).toEqual([]);
    expect(success).toHaveBeenCalledWith("All secrets have been reset. Start fresh!", expect.objectContaining({ duration: 3000 }));
  });

  it("writes no marker for a guest and leaves another account's marker alone", async () => {
    const marker = JSON.stringify({ at: "2026-01-01T00:00:00.000Z", userId: "user-a" });
    localStorage.setItem(MARKER_KEY, marker);
    localStorage.setItem(FOUND_KEY, JSON.stringify({ secrets: ["fart"], lastFound: null }));
    const { store, fake } = mount();
    // A guest has no row, so only the device is emptied. The marker is written and cleared only
    // for a signed-in account, which leaves user-a's pending reset in place.
    await act(() => store().resetSecrets());
    expect(storedList()).toEqual([]);
    expect(localStorage.getItem(MARKER_KEY)).toBe(marker);
    expect(fake.calls).toEqual([]);
  });

  it("applies a pending reset only to the account that made it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const error = vi.spyOn(shortToast, "error");
    const fake = createFakeSecretsBackend();
    fake.setRow("user-a", ["fart", "step_bro"]);
    fake.setRow("user-b", ["dry_bones"]);

    // A resets while the backend is unreachable.
    signIn("user-a");
    fake.failNext("select");
    const runA = mount(fake);
    await settle();
    // Fails the write of the reset itself. The failed select above has already kept the account
    // unsynced, so user-a's row still holds fart and step_bro.
    fake.failNext("upsert");
    await act(() => runA.store().resetSecrets());
    expect(error).toHaveBeenCalledWith("Reset couldn't be saved to your account. Please try again.", { duration: 5000 });
    const marker = JSON.parse(localStorage.getItem(MARKER_KEY) ?? "null") as { at: string; userId: string };
    expect(marker.userId).toBe("user-a");
    expect(Number.isNaN(Date.parse(marker.at))).toBe(false);
    // The unmount stands for the end of the run: the next mount starts with fresh refs and knows
    // of the reset only through the marker in localStorage.
    runA.unmount();

    // B signs in on the same device in a later run: B's row keeps its ids, A's marker stays.
    signIn("user-b");
    const runB = mount(fake);
    await waitFor(() => expect(fake.writes().some((w) => w.userId === "user-b")).toBe(true));
    // The reset had emptied the device list, so no id of user-a is merged into this row, and the
    // marker's userId keeps the reset itself away from it.
    expect(fake.rows.get("user-b")?.secrets_found).toEqual(["dry_bones"]);
    expect(JSON.parse(localStorage.getItem(MARKER_KEY) ?? "null")).toEqual(marker);
    runB.unmount();

    // A signs in again: the reset reaches A's row first.
    signIn("user-a");
    // Applying the marker comes before any merge: the row's old fart and step_bro are not read
    // back, and what user-b's run left on the device is cleared too.
    const runA2 = mount(fake);
    await waitFor(() => expect(localStorage.getItem(MARKER_KEY)).toBeNull());
    expect(fake.rows.get("user-a")).toMatchObject({ secrets_found: [], total_secrets_found: 0 });
    expect(runA2.store().secretsFound).toEqual([]);
  });

  it("a pending reset the backend refuses still empties the store, logs one line and keeps its marker", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const marker = JSON.stringify({ at: "2026-01-01T00:00:00.000Z", userId: "user-a" });
    localStorage.setItem(MARKER_KEY, marker);
    // Includes the hero song and the breaker, so that both derived flags start out true and the
    // checks below show them falling with the list.
    localStorage.setItem(FOUND_KEY, JSON.stringify({ secrets: ["fart", "capybara_hero_song", "simulation_breaker"], lastFound: "2026-01-01T00:00:00.000Z" }));
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    fake.setRow("user-a", ["fart", "step_bro"]);
    fake.failNext("upsert");
    const { store, rerender } = mount(fake);
    await waitFor(() => expect(store().secretsFound).toEqual([]));
    await settle();
    expect(store().hasCompletedAllSecrets).toBe(false);
    expect(store().hasBrokenSimulation).toBe(false);
    expect(storedList()).toEqual([]);
    expect(localStorage.getItem(MARKER_KEY)).toBe(marker);
    // Compares the whole list of lines: had the refusal been passed on as a sync error, a second
    // line would stand here.
    expect(error.mock.calls.map(([line]) => line)).toEqual(["Failed to persist pending reset:"]);

    // The run's sync is over: a new user value starts none, and a find stays on the device.
    const before = fake.calls.length;
    rerender();
    // No account counts as synced after the refused reset, so this find ends at the device.
    // Writing it now would merge it with the old ids that the reset has yet to remove.
    await find(store, SECRET_IDS.DRY_BONES);
    await settle();
    expect(fake.calls).toHaveLength(before);
    expect(storedList()).toEqual(["dry_bones"]);
  });

  it.each([
    ["an old plain time", "2026-01-01T00:00:00.000Z"],
    ["a marker without its account", JSON.stringify({ at: "2026-01-01T00:00:00.000Z" })],
  ])("removes %s and syncs normally", async (_label, value) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Neither value names an account, so the reset cannot be tied to user-a. Applied anyway, it
    // would empty the row; the row keeping fart shows that the marker was only dropped.
    localStorage.setItem(MARKER_KEY, value);
    signIn("user-a");
    const fake = createFakeSecretsBackend();
    fake.setRow("user-a", ["fart"]);
    const { store } = mount(fake);
    await waitFor(() => expect(store().secretsFound).toEqual(["fart"]));
    expect(localStorage.getItem(MARKER_KEY)).toBeNull();
    expect(fake.rows.get("user-a")?.secrets_found).toEqual(["fart"]);
  });
});

describe("finales", () => {
  it("ends the hatching with its toast and marks a finished meltdown", () => {
    const success = vi.spyOn(shortToast, "success");
    // Mounted without a user or any finds: both finales are plain callbacks that check neither.
    const { store } = mount();
    act(() => store().onHatchingComplete());
    expect(store().showHatchingAnimation).toBe(false);
    expect(success).toHaveBeenCalledWith(
      "THE PROPHECY IS FULFILLED. The Cosmic Capy has ascended. You are the ultimate Dedozaziri.",
      expect.objectContaining({ duration: 8000, icon: "👑" }),
    );
    act(() => store().onNuclearMeltdownComplete());
    // The breaker's id is not in the list here, so the flag comes from the ended meltdown alone.
    // That part lives in memory and is cleared by a reset.
    expect(store().hasBrokenSimulation).toBe(true);
    expect(success).toHaveBeenCalledWith("YOU BROKE THE SIMULATION.", expect.objectContaining({ duration: 10000, icon: "💀" }));
  });

  it("throws outside its provider", () => {
    // React reports a throwing render on the console too; this keeps the expected error out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Lonely() {
      useSecretManager();
      return null;
    }
    // Rendered bare, the context has its default null, which the hook turns into this error
    // instead of handing null to the component.
    expect(() => render(<Lonely />)).toThrow("useSecretManager must be used within a SecretManagerProvider");
  });
});
