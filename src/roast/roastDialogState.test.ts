/*
 * Drives the pure roast dialog reducer with lists of actions and checks the state that comes out.
 * The run helper folds a list over a starting state, and toRoasting is the shared happy path,
 * which tests cut short or extend to reach the step they need. Nothing is rendered or mocked.
 * Where an action must be ignored, the test compares object identity, so a reducer that returned a
 * copy of the state would fail there.
 */
import { describe, expect, it } from "vitest";
import { createInitialRoastDialogState, roastDialogReducer, type RoastDialogAction, type RoastDialogState } from "./roastDialogState";

const run = (actions: RoastDialogAction[], from: RoastDialogState = createInitialRoastDialogState()) => actions.reduce(roastDialogReducer, from);

const ROASTS = ["one", "two", "three"];
/**
 * Order matters: the reply is the fourth entry, so slice(0, 3) leaves the dialog waiting in the
 * processing step, and toRoasting[3] adds the reply by itself.
 */
const toRoasting: RoastDialogAction[] = [
  { type: "photoTaken", photo: "data:image/jpeg;base64,me" },
  { type: "levelChosen", level: "brutal" },
  { type: "roastRequested", photo: "data:image/jpeg;base64,me" },
  { type: "roastsArrived", photo: "data:image/jpeg;base64,me", roasts: ROASTS, roastImage: "data:image/jpeg;base64,bunny", offerPlayVoice: false },
];

describe("the dialog's steps", () => {
  it("starts on the upload step at medium with the voice on", () => {
    expect(createInitialRoastDialogState()).toMatchObject({ step: "upload", selectedLevel: "medium", voiceEnabled: true, isFirstAppearance: true, gateVariant: "guest-locked-level" });
  });

  it("goes upload → level → processing → roasting", () => {
    // Replays a longer prefix for each action to see the step after every one. Choosing a level
    // leaves the step alone, hence "level" twice.
    const steps = toRoasting.map((_, i) => run(toRoasting.slice(0, i + 1)).step);
    expect(steps).toEqual(["level", "level", "processing", "roasting"]);
    expect(run(toRoasting)).toMatchObject({ roastImage: "data:image/jpeg;base64,bunny", currentRoastIndex: 0, roastsFinished: false, isProcessing: false });
  });

  it("a failed roast returns to the level step with the photo and level kept", () => {
    const state = run([...toRoasting.slice(0, 3), { type: "roastFailed", photo: "data:image/jpeg;base64,me" }]);
    expect(state).toMatchObject({ step: "level", photo: "data:image/jpeg;base64,me", selectedLevel: "brutal", isProcessing: false });
  });

  it("takes no photo once roasting", () => {
    const roasting = run(toRoasting);
    // toBe asks for the very same object, since outside the intake steps this action must change
    // nothing.
    expect(roastDialogReducer(roasting, { type: "photoTaken", photo: "data:image/png;base64,other" })).toBe(roasting);
  });

  it("a guest opening starts on gentle; an account keeps its level", () => {
    const brutal = run([{ type: "levelChosen", level: "brutal" }]);
    expect(roastDialogReducer(brutal, { type: "dialogOpened", isGuest: true }).selectedLevel).toBe("gentle");
    expect(roastDialogReducer(brutal, { type: "dialogOpened", isGuest: false }).selectedLevel).toBe("brutal");
  });

  it("closing resets the opening's state and keeps the level and voice", () => {
    const busy = run([
      ...toRoasting,
      { type: "voiceToggled" },
      { type: "slamEnded" },
      { type: "animationTriggered" },
      { type: "gateOpened", variant: "guest-locked-level" },
      { type: "webcamOpened" },
      { type: "roastAdvanced", index: 2 },
    ]);
    // A photo or roasts left over from the roasting step would fail this comparison. The gate
    // variant survives a close too, but the one opened above equals the initial one, so it needs
    // no line here.
    expect(roastDialogReducer(busy, { type: "dialogClosed" })).toEqual({
      ...createInitialRoastDialogState(),
      selectedLevel: "brutal",
      voiceEnabled: false,
    });
  });

  it("a reply that arrives after closing fills the next opening", () => {
    // The close lands while the request is still running. The reply then brings its own photo,
    // because the closed state no longer holds one.
    const closed = run([...toRoasting.slice(0, 3), { type: "dialogClosed" }, toRoasting[3]!]);
    expect(closed).toMatchObject({ step: "roasting", roasts: ROASTS, photo: "data:image/jpeg;base64,me" });
  });

  it("the re-morph swaps the picture only when it brought one", () => {
    const roasting = run([...toRoasting, { type: "remorphStarted" }]);
    expect(roasting.isRemorphing).toBe(true);
    // Without a morphedImage the earlier bunny picture stays, yet the flag still clears.
    expect(roastDialogReducer(roasting, { type: "remorphEnded" })).toMatchObject({ isRemorphing: false, roastImage: "data:image/jpeg;base64,bunny" });
    expect(roastDialogReducer(roasting, { type: "remorphEnded", morphedImage: "data:image/jpeg;base64,evil" })).toMatchObject({ roastImage: "data:image/jpeg;base64,evil" });
  });

  it("counts harsh taps and drops them back to zero", () => {
    const state = run([{ type: "animationTriggered" }, { type: "animationTriggered" }]);
    expect(state.animationTrigger).toBe(2);
    expect(roastDialogReducer(state, { type: "animationTriggerReset" }).animationTrigger).toBe(0);
  });

  it("advancing and finishing only act while roasting", () => {
    const upload = createInitialRoastDialogState();
    expect(roastDialogReducer(upload, { type: "roastAdvanced", index: 1 })).toBe(upload);
    expect(roastDialogReducer(upload, { type: "roastsFinished" })).toBe(upload);
    expect(run([...toRoasting, { type: "roastAdvanced", index: 2 }, { type: "roastsFinished" }])).toMatchObject({ currentRoastIndex: 2, roastsFinished: true });
  });
});
