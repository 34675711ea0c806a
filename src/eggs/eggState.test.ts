import { describe, expect, it } from "vitest";
import { createInitialEggState, eggReducer, type EggAction, type EggState } from "./eggState";

/** Every counter up and every flag on, so each action shows what it leaves alone. */
function busyEggs(): EggState {
  return {
    babyTapCount: 4,
    beardTapCount: 3,
    beardSecretUnlocked: true,
    skeletonTapCount: 2,
    dryBonesUnlocked: true,
    capybaraTapCount: 5,
    capybaraStopItMode: true,
    capybaraShuttingDown: true,
    capybaraFinaleStarted: true,
    capybaraFinaleActive: true,
    interventionDialogOpen: true,
    interventionLeftChat: true,
    catTapCount: 6,
    catSecretUnlocked: true,
    bearTapCount: 7,
    bunnyOverlayActive: true,
    bunnyShaking: true,
    bunnyWarningMessage: "NO",
    evilBunnyUnlocked: true,
    evilBunnyTransforming: true,
    goblinBannerVisible: true,
    discoOverlayActive: true,
    bunnyCorruptionCount: 12,
  };
}

describe("initial egg state", () => {
  it("starts with every counter at zero but the stored bunny count", () => {
    const s = createInitialEggState(7);
    expect(s.bunnyCorruptionCount).toBe(7);
    expect(s).toMatchObject({ babyTapCount: 0, capybaraTapCount: 0, bunnyWarningMessage: null, discoOverlayActive: false });
  });
});

describe("eggReducer", () => {
  it.each<[EggAction["type"], Partial<EggState>, Partial<EggState>]>([
    [
      "newResultShown",
      {
        capybaraTapCount: 0,
        capybaraStopItMode: false,
        capybaraShuttingDown: false,
        capybaraFinaleStarted: false,
        interventionDialogOpen: false,
        catTapCount: 0,
        catSecretUnlocked: false,
        bunnyCorruptionCount: 0,
        evilBunnyTransforming: false,
        evilBunnyUnlocked: false,
        bunnyShaking: false,
        bunnyOverlayActive: false,
        bunnyWarningMessage: null,
        bearTapCount: 0,
      },
      { babyTapCount: 4, beardTapCount: 3, beardSecretUnlocked: true, skeletonTapCount: 2, dryBonesUnlocked: true, capybaraFinaleActive: true, discoOverlayActive: true },
    ],
    [
      "tapLaddersReset",
      {
        babyTapCount: 0,
        beardTapCount: 0,
        skeletonTapCount: 0,
        capybaraTapCount: 0,
        catTapCount: 0,
        bearTapCount: 0,
        bunnyCorruptionCount: 0,
        beardSecretUnlocked: false,
        dryBonesUnlocked: false,
        capybaraStopItMode: false,
        catSecretUnlocked: false,
        evilBunnyTransforming: false,
        evilBunnyUnlocked: false,
        bunnyShaking: false,
        bunnyOverlayActive: false,
        bunnyWarningMessage: null,
      },
      { capybaraShuttingDown: true, capybaraFinaleStarted: true, interventionDialogOpen: true, capybaraFinaleActive: true, goblinBannerVisible: true },
    ],
    ["shutdownEnded", { capybaraShuttingDown: false, capybaraFinaleStarted: false, interventionDialogOpen: false }, { capybaraTapCount: 5, capybaraFinaleActive: true }],
    ["babyLadderRestarted", { babyTapCount: 0 }, { beardTapCount: 3, beardSecretUnlocked: true }],
    ["beardLadderRestarted", { beardTapCount: 0, beardSecretUnlocked: false }, { babyTapCount: 4 }],
    [
      "capybaraFinaleEnded",
      { capybaraFinaleActive: false, capybaraStopItMode: false, capybaraShuttingDown: false, capybaraFinaleStarted: false, capybaraTapCount: 0 },
      { interventionDialogOpen: true, bunnyCorruptionCount: 12 },
    ],
    ["discoEnded", { discoOverlayActive: false }, { capybaraFinaleActive: true }],
    ["interventionClosed", { interventionDialogOpen: false }, { interventionLeftChat: true }],
  ])("%s changes exactly its fields", (type, changed, kept) => {
    const before = busyEggs();
    const after = eggReducer(before, { type });
    expect(after).toMatchObject({ ...changed, ...kept });
    const touched = Object.keys(after).filter((key) => after[key as keyof EggState] !== before[key as keyof EggState]);
    expect(touched.sort()).toEqual(Object.keys(changed).sort());
  });
});
