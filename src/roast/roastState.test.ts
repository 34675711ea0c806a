import { describe, expect, it } from "vitest";
import type { RoastPhase } from "./roastTypes";
import { createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "./roastState";

function roastAt(phase: RoastPhase, patch: Partial<RoastState> = {}): RoastState {
  return { ...createInitialRoastState(true), roastPhase: phase, ...patch };
}

describe("initial roast state", () => {
  it.each([true, false])("starts at the morph with the defaults (first evil bunny %s)", (first) => {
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
      "a locked level opens the gate",
      roastAt("level", { shadowBunnyGateVariant: "other" }),
      { type: "lockedRoastLevelTried" },
      { shadowBunnyGateOpen: true, shadowBunnyGateVariant: "guest-locked-level" },
    ],
    ["the gate closes", roastAt("level", { shadowBunnyGateOpen: true }), { type: "shadowGateClosed" }, { shadowBunnyGateOpen: false }],
    [
      "the rotisserie finale ends in the finished phase",
      roastAt("roasting", { rotisserieFinaleActive: true }),
      { type: "rotisserieFinaleEnded" },
      { rotisserieFinaleActive: false, roastPhase: "finished" },
    ],
  ])("%s", (_name, before, action, expected) => {
    expect(roastReducer(before, action)).toMatchObject(expected);
  });
});
