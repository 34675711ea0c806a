/*
 * Drives the hook through renderHook with fake timers, checking the count, the unlock and the
 * notice both in the returned state and in localStorage. Storage is emptied before each test, so a
 * stored value has to be seeded before the hook mounts: the hook reads both keys only in its state
 * initialisers. Calls that change state go through act, so the effects have settled before the
 * assertions run.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBeardBounty } from "./useBeardBounty";

const COUNT = "zedorozi_beard_morph_count";
const SHOWN = "zedorozi_bounty_unlock_shown";

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("useBeardBounty", () => {
  // The unlock holds at or above the threshold, so 3 and 7 both pass. "junk" parses to NaN and
  // counts as 0, the same as a missing key.
  it.each([
    [null, 0, false],
    ["2", 2, false],
    ["3", 3, true],
    ["7", 7, true],
    ["junk", 0, false],
  ])("starts from the stored count %s", (stored, count, unlocked) => {
    if (stored !== null) localStorage.setItem(COUNT, stored);
    const { result } = renderHook(() => useBeardBounty());
    expect(result.current.morphCount).toBe(count);
    expect(result.current.isUnlocked).toBe(unlocked);
  });

  it("unlocks at the third beard result and shows the notice once for 5000 ms", () => {
    const { result } = renderHook(() => useBeardBounty());
    // Both calls share one act with no render between them, so the second sees the first only
    // through the hook's ref. A count taken from render state would end at 1.
    act(() => {
      result.current.incrementMorphCount();
      result.current.incrementMorphCount();
    });
    expect(localStorage.getItem(COUNT)).toBe("2");
    expect(result.current.isUnlocked).toBe(false);
    act(() => result.current.incrementMorphCount());
    expect(result.current.isUnlocked).toBe(true);
    expect(result.current.showUnlockTooltip).toBe(true);
    // The flag is stored when the notice ends, not when it opens, so one millisecond short of 5000
    // it is still absent.
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(localStorage.getItem(SHOWN)).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.showUnlockTooltip).toBe(false);
    expect(localStorage.getItem(SHOWN)).toBe("true");
  });

  it("spends the count on consume and drops a pending notice", () => {
    localStorage.setItem(COUNT, "3");
    const { result } = renderHook(() => useBeardBounty());
    expect(result.current.showUnlockTooltip).toBe(true);
    // Going from 3 to 0 ends the unlock, and the effect's cleanup cancels the timer that would
    // have stored the flag.
    act(() => result.current.consumeUnlock());
    expect(result.current.morphCount).toBe(0);
    expect(localStorage.getItem(COUNT)).toBe("0");
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(localStorage.getItem(SHOWN)).toBeNull();
  });

  it("ends the notice at once when dismissed, and never shows it again", () => {
    localStorage.setItem(COUNT, "4");
    const first = renderHook(() => useBeardBounty());
    act(() => first.result.current.dismissTooltip());
    expect(first.result.current.showUnlockTooltip).toBe(false);
    expect(localStorage.getItem(SHOWN)).toBe("true");
    first.unmount();
    // A second mount has fresh state, so only the stored flag can keep the notice closed here.
    const again = renderHook(() => useBeardBounty());
    expect(again.result.current.isUnlocked).toBe(true);
    expect(again.result.current.showUnlockTooltip).toBe(false);
  });

  it("forgets both keys on reset", () => {
    localStorage.setItem(COUNT, "5");
    localStorage.setItem(SHOWN, "true");
    const { result } = renderHook(() => useBeardBounty());
    act(() => result.current.resetMorphCount());
    expect(result.current.morphCount).toBe(0);
    expect(localStorage.getItem(COUNT)).toBeNull();
    expect(localStorage.getItem(SHOWN)).toBeNull();
  });
});
