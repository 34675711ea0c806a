/*
 * Checks the roast reducer as a table of transitions. Each row holds a name, a state built by
 * roastAt, one action and the fields expected afterwards, and one test body runs the reducer once
 * per row. Several guarded actions appear twice: once where they act and once where the state must
 * stay put. A separate case pins the defaults a fresh state starts from.
 */
import { describe, expect, it } from "vitest";
import type { RoastPhase } from "./roastTypes";
import { createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "./roastState";

/**
 * Starts from the real initial state, so a row need only name the fields its action touches or
 * must preserve. The evil bunny flag begins as true, which lets the row that clears it show a
 * change.
 */
function roastAt(phase: RoastPhase, patch: Partial<RoastState> = {}): RoastState {
  // The patch is spread last and so wins over both the defaults and the phase argument.
  return { ...createInitialRoastState(true), roastPhase: phase, ...patch };
}

describe("initial roast state", () => {
  // Runs with both values because the flag is the one part of the initial state that the caller
  // supplies.
  it.each([true, false])("starts at the morph with the defaults (first evil bunny %s)", (first) => {
    // The taunt is written out instead of read from the list, so changing or moving the first
    // entry of ROAST_END_TAUNTS fails this test.
    expect(createInitialRoastState(first)).toMatchObject({
      roastLevel: "medium",
      roastPhase: "morphing",
      roastVoiceEnabled: true,
      endTaunt: "Want some more? you little meatbag.",
      shadowBunnyGateOpen: false,
      shadowBunnyGateVariant: "guest-locked-level",
      firstEvilBunnyThisSession: first,
    });
  });
});

describe("roastReducer", () => {
  // The starting values differ from the expected ones wherever a reset is checked: the new photo
  // row begins at index 1 with a picture and must end at index 0 with null, yet keep brutal.
  // Without a new picture, index 3 drops to 0 while data:old survives. With a single roast,
  // advancing to index 1 is refused because 1 is not below the length 1. The failure and start
  // rows in the morphing phase play the part of answers that come in after a new photo.
  it.each<[string, RoastState, RoastAction, Partial<RoastState>]>([
    [
      "a new photo starts over from the morph",
      roastAt("roasting", { roasts: ["a", "b"], currentRoastIndex: 1, roastMorphedImage: "data:m", roastImageDescription: "d", roastLevel: "brutal" }),
      { type: "roastPhotoTaken" },
      { roasts: [], currentRoastIndex: 0, roastMorphedImage: null, roastImageDescription: "", roastPhase: "morphing", roastLevel: "brutal" },
    ],
    ["a ready photo moves the morph on to the level choice", roastAt("morphing"), { type: "roastPhotoReady" }, { roastPhase: "level" }],
    ["a ready photo leaves a later phase alone", roastAt("roasting"), { type: "roastPhotoReady" }, { roastPhase: "roasting" }],
    ["a level is chosen", roastAt("level"), { type: "roastLevelChosen", level: "gentle" }, { roastLevel: "gentle", roastPhase: "level" }],
    [
      "the gate opens with its variant",
      roastAt("level", { shadowBunnyGateVariant: "other" }),
      { type: "shadowGateOpened", variant: "guest-locked-level" },
      { shadowBunnyGateOpen: true, shadowBunnyGateVariant: "guest-locked-level" },
    ],
    ["a request starts the wait", roastAt("level"), { type: "roastRequested" }, { roastPhase: "generating" }],
    [
      "roasts arrive without a picture: the previous one stays",
      roastAt("generating", { roastMorphedImage: "data:old", currentRoastIndex: 3 }),
      { type: "roastsArrived", reply: { roasts: ["x"] } },
      { roasts: ["x"], currentRoastIndex: 0, roastMorphedImage: "data:old", roastPhase: "generating" },
    ],
    [
      "roasts arrive with a picture and a description",
      roastAt("generating"),
      { type: "roastsArrived", reply: { roasts: ["x"], morphedImage: "data:new", imageDescription: "d" } },
      { roastMorphedImage: "data:new", roastImageDescription: "d" },
    ],
    ["a failure goes back to the level step", roastAt("generating", { roastLevel: "brutal" }), { type: "roastFailed" }, { roastPhase: "level", roastLevel: "brutal" }],
    ["a late failure leaves a newer phase alone", roastAt("morphing"), { type: "roastFailed" }, { roastPhase: "morphing" }],
    ["roasting starts from the wait", roastAt("generating"), { type: "roastingStarted" }, { roastPhase: "roasting", firstEvilBunnyThisSession: true }],
    ["roasting never starts over a new photo", roastAt("morphing"), { type: "roastingStarted" }, { roastPhase: "morphing" }],
    ["the evil bunny has appeared", roastAt("generating"), { type: "evilBunnyAppeared" }, { firstEvilBunnyThisSession: false }],
    ["the next roast is shown", roastAt("roasting", { roasts: ["a", "b"] }), { type: "roastAdvanced", index: 1 }, { currentRoastIndex: 1 }],
    ["there is no roast past the last", roastAt("roasting", { roasts: ["a"] }), { type: "roastAdvanced", index: 1 }, { currentRoastIndex: 0 }],
    ["the roasts run out", roastAt("roasting"), { type: "roastsRanOut" }, { roastPhase: "finished" }],
    [
      "morph another empties the roast and waits for a photo",
      roastAt("level", { roasts: ["a"], roastMorphedImage: "data:m", roastLevel: "extreme" }),
      { type: "roastCleared" },
      { roastPhase: "morphing", roasts: [], roastMorphedImage: null, roastLevel: "extreme" },
    ],
    [
      "roast again keeps photo, picture and level",
      roastAt("finished", { roasts: ["a"], currentRoastIndex: 0, roastMorphedImage: "data:m", roastLevel: "rotisserie" }),
      { type: "roastAgainAsked" },
      { roastPhase: "level", roasts: [], roastMorphedImage: "data:m", roastLevel: "rotisserie" },
    ],
    ["the voice switch flips", roastAt("roasting"), { type: "roastVoiceToggled" }, { roastVoiceEnabled: false }],
    ["the gate closes", roastAt("level", { shadowBunnyGateOpen: true }), { type: "shadowGateClosed" }, { shadowBunnyGateOpen: false }],
    [
      "the rotisserie finale ends in the finished phase",
      roastAt("roasting", { rotisserieFinaleActive: true }),
      { type: "rotisserieFinaleEnded" },
      { rotisserieFinaleActive: false, roastPhase: "finished" },
    ],
  ])("%s", (_name, before, action, expected) => {
    // Compares just the fields a row names, so a side effect on another field shows up only if the
    // row lists it.
    expect(roastReducer(before, action)).toMatchObject(expected);
  });
});
