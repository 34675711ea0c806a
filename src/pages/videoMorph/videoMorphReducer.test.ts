/*
 * Exercises the state rules of the screen without rendering anything: which slot an album tap
 * fills or clears, how overlapping slot fills settle, and when a morph may be created. Scenarios
 * are lists of actions folded through the reducer, some of them on top of a prepared state. Fill
 * ids tie the slot cases together: a completion counts when it carries the latest id of its slot,
 * and is dropped otherwise.
 */
import { canCreate, INITIAL_VIDEO_MORPH_STATE, planTileTap, videoMorphReducer, type TileMarks, type VideoMorphAction, type VideoMorphState } from "./videoMorphReducer";

const file = (name: string) => new File(["x"], name, { type: "image/jpeg" });
/**
 * Applies the actions in order, from the initial state unless another is given. The reducer leaves
 * its input alone, so a prepared state can serve several tests.
 */
const run = (actions: VideoMorphAction[], from: VideoMorphState = INITIAL_VIDEO_MORPH_STATE) => actions.reduce(videoMorphReducer, from);

describe("album tile taps", () => {
  it("marks START, TARGET, then replaces START and then TARGET", () => {
    let marks: TileMarks = INITIAL_VIDEO_MORPH_STATE.marks;
    const slots: number[] = [];
    // The marks carry over from tap to tap: c takes START from a, d takes TARGET from b, and next
    // is back at 1.
    for (const id of ["a", "b", "c", "d"]) {
      const plan = planTileTap(marks, id);
      expect(plan.effect).toBe("fill");
      slots.push(plan.slot);
      marks = plan.marks;
    }
    expect(slots).toEqual([1, 2, 1, 2]);
    expect(marks).toEqual({ start: "c", target: "d", next: 1 });
  });

  // Clearing also points next at the freed slot. In the TARGET row it moves from 1 to 2, so the
  // following tap fills the gap instead of replacing START.
  it.each([
    ["START", { start: "a", target: "b", next: 1 } as TileMarks, "a", { start: null, target: "b", next: 1 }, 1],
    ["TARGET", { start: "a", target: "b", next: 1 } as TileMarks, "b", { start: "a", target: null, next: 2 }, 2],
  ])("a tap on the %s tile takes its mark off and clears its slot", (_, marks, id, after, slot) => {
    expect(planTileTap(marks, id)).toEqual({ marks: after, slot, effect: "clear" });
  });

  it("clears slot 1 through its START tile even after slot 1 was refilled elsewhere; the remove button keeps the mark", () => {
    const tiled = run([{ type: "tileTapped", rowId: "a", url: "https://x/a.jpg", fillId: 1 }, { type: "fileArrived", slot: 1, fillId: 1, file: file("start.jpg"), preview: null }]);
    // A file from elsewhere replaces the tile's picture in slot 1, but the tile keeps its START
    // mark.
    const refilled = run([{ type: "fillStarted", slot: 1, fillId: 2, preview: null }, { type: "fileArrived", slot: 1, fillId: 2, file: file("mine.png"), preview: "data:mine" }], tiled);
    expect(refilled.slots[1].preview).toBe("data:mine");
    const removed = videoMorphReducer(refilled, { type: "slotRemoved", slot: 1, fillId: 3 });
    // With the mark still on, the next tap on this tile counts as taking it off, not as a new
    // fill.
    expect(removed.marks.start).toBe("a");
    expect(removed.slots[1]).toMatchObject({ preview: "", file: null });
    const cleared = videoMorphReducer(refilled, { type: "tileTapped", rowId: "a", url: "", fillId: 3 });
    expect(cleared.slots[1]).toMatchObject({ preview: "", file: null });
    // The first tap had moved next on to 2; it returns to 1, the slot just freed.
    expect(cleared.marks).toEqual({ start: null, target: null, next: 1 });
  });
});

describe("slot fills", () => {
  // A slot that already holds a preview and its file, which failed fills have to bring back.
  const full = run([{ type: "fillStarted", slot: 1, fillId: 1, preview: null }, { type: "fileArrived", slot: 1, fillId: 1, file: file("old.png"), preview: "data:old" }]);

  it("goes back to the old preview and file when an album fill of a full slot fails", () => {
    // The album picture shows at once, while the old preview and file are set aside until the fill
    // succeeds or fails.
    const pending = videoMorphReducer(full, { type: "fillStarted", slot: 1, fillId: 2, preview: "https://album/x.jpg" });
    expect(pending.slots[1].preview).toBe("https://album/x.jpg");
    const failed = videoMorphReducer(pending, { type: "fillFailed", slot: 1, fillId: 2 });
    expect(failed.slots[1]).toMatchObject({ preview: "data:old", file: full.slots[1].file, before: null });
  });

  // With nothing there before, going back means an empty slot, not the preview of the picture that
  // failed to load.
  it("empties an empty slot again when its first fill fails", () => {
    const failed = run([{ type: "fillStarted", slot: 2, fillId: 5, preview: "https://album/y.jpg" }, { type: "fillFailed", slot: 2, fillId: 5 }]);
    expect(failed.slots[2]).toMatchObject({ preview: "", file: null });
  });

  it("drops a completion that is not the latest fill, whichever finishes first", () => {
    const slow = file("slow.jpg");
    const fast = file("fast.jpg");
    // Fill 3 is the latest, so neither the arrival nor the failure of fill 2 changes anything.
    // Fill 3 arrives with a null preview, which keeps the picture shown when it started.
    const both = run(
      [
        { type: "fillStarted", slot: 1, fillId: 2, preview: "https://album/slow.jpg" },
        { type: "fillStarted", slot: 1, fillId: 3, preview: "https://album/fast.jpg" },
        { type: "fileArrived", slot: 1, fillId: 3, file: fast, preview: null },
        { type: "fileArrived", slot: 1, fillId: 2, file: slow, preview: null },
        { type: "fillFailed", slot: 1, fillId: 2 },
      ],
      full,
    );
    expect(both.slots[1]).toMatchObject({ preview: "https://album/fast.jpg", file: fast });
  });

  // Fill 3 starts while fill 2 is still pending. Its way back must be the last settled content,
  // not the preview of fill 2, whose file never arrived.
  it("goes back past two overlapping fills to what was there before both", () => {
    const failed = run(
      [
        { type: "fillStarted", slot: 1, fillId: 2, preview: "https://album/a.jpg" },
        { type: "fillStarted", slot: 1, fillId: 3, preview: "https://album/b.jpg" },
        { type: "fillFailed", slot: 1, fillId: 3 },
      ],
      full,
    );
    expect(failed.slots[1]).toMatchObject({ preview: "data:old", file: full.slots[1].file });
  });

  // The removal carries id 3, which outdates fill 2, so the late file can't reappear in the
  // emptied slot.
  it("ignores a fill that finishes after the slot was emptied", () => {
    const state = run(
      [
        { type: "fillStarted", slot: 1, fillId: 2, preview: "https://album/a.jpg" },
        { type: "slotRemoved", slot: 1, fillId: 3 },
        { type: "fileArrived", slot: 1, fillId: 2, file: file("late.jpg"), preview: null },
      ],
      full,
    );
    expect(state.slots[1]).toMatchObject({ preview: "", file: null });
  });
});

describe("creation", () => {
  it("needs both files and no run under way", () => {
    const one = run([{ type: "fillStarted", slot: 1, fillId: 1, preview: null }, { type: "fileArrived", slot: 1, fillId: 1, file: file("a.png"), preview: "data:a" }]);
    expect(canCreate(one)).toBe(false);
    const both = run([{ type: "fillStarted", slot: 2, fillId: 2, preview: "data:b" }], one);
    // The preview alone is not enough: the file follows.
    expect(canCreate(both)).toBe(false);
    const ready = videoMorphReducer(both, { type: "fileArrived", slot: 2, fillId: 2, file: file("b.jpg"), preview: null });
    expect(canCreate(ready)).toBe(true);
    // Both files are still there, so it is the running creation alone that blocks a second one.
    expect(canCreate(videoMorphReducer(ready, { type: "creationStarted" }))).toBe(false);
  });

  it("keeps the earlier GIF until the new one arrives, and resets progress at the end", () => {
    const first = run([{ type: "creationStarted" }, { type: "videoArrived", url: "blob:v1" }, { type: "gifArrived", url: "blob:g1" }, { type: "creationEnded" }]);
    // The second run has delivered its video but not yet its GIF, so the first run's GIF stays
    // beside the new video.
    const second = run([{ type: "creationStarted" }, { type: "progressReported", progress: 70 }, { type: "videoArrived", url: "blob:v2" }], first);
    expect([second.morphVideoUrl, second.morphGifUrl, second.creation]).toEqual(["blob:v2", "blob:g1", { status: "creating", progress: 70 }]);
    // A run that ends without a GIF reports an empty address, which removes the earlier GIF
    // instead of leaving it beside a video it was not made with.
    expect(run([{ type: "gifArrived", url: "" }, { type: "creationEnded" }], second)).toMatchObject({ morphGifUrl: "", creation: { status: "idle" } });
  });
});
