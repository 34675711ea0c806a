/*
 * Runs the egg reducer on plain objects, with no screen or timer. A table of actions without a
 * payload starts from a state with everything raised, and checks both the fields that change and
 * that no other does. The bunny and cat tests start from the initial state with the few fields
 * they need set by hand. The tap ladders are not mocked, so their thresholds take part in the
 * results.
 */
import { describe, expect, it } from "vitest";
import { createInitialEggState, eggReducer, type EggAction, type EggState } from "./eggState";

/** The actions that carry nothing but their name. */
type BareAction = Extract<EggAction, { type: string } & Record<Exclude<keyof EggAction, "type">, never>>["type"];

/** Every counter up and every flag on, so each action shows what it leaves alone. */
function busyEggs(): EggState {
  // Typed as a whole EggState, so a new field has to be given a value here too. That value should
  // differ from the resting one, or a reset of the field would go unseen in the table test.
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
    // Any number but 0 would do; it tells the stored count from the counters that start at zero.
    const s = createInitialEggState(7);
    expect(s.bunnyCorruptionCount).toBe(7);
    expect(s).toMatchObject({ babyTapCount: 0, capybaraTapCount: 0, bunnyWarningMessage: null, discoOverlayActive: false });
  });
});

describe("eggReducer", () => {
  // A row gives the action, the fields it must change and some it must leave alone. The changed
  // values have to differ from those in busyEggs, since the last check lists only fields whose
  // value moved.
  it.each<[BareAction, Partial<EggState>, Partial<EggState>]>([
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
    ["bunnyMilestoneSettled", { bunnyShaking: false, bunnyOverlayActive: false }, { bunnyWarningMessage: "NO", evilBunnyUnlocked: true }],
    [
      "bunnyLeft",
      { bunnyOverlayActive: false, bunnyShaking: false, bunnyWarningMessage: null, evilBunnyUnlocked: false, evilBunnyTransforming: false },
      { bunnyCorruptionCount: 12 },
    ],
    ["zqLeftChatEnded", { interventionLeftChat: false, capybaraTapCount: 0 }, { interventionDialogOpen: true }],
  ])("%s changes exactly its fields", (type, changed, kept) => {
    const before = busyEggs();
    const after = eggReducer(before, { type } as EggAction);
    expect(after).toMatchObject({ ...changed, ...kept });
    // toMatchObject passes over fields it is not told about, so the keys whose value really moved
    // are gathered as well. For "discoEnded" that is discoOverlayActive alone; one more changed
    // flag would fail the row. The values are numbers, booleans, strings or null, so !== compares
    // them by value.
    const touched = Object.keys(after).filter((key) => after[key as keyof EggState] !== before[key as keyof EggState]);
    // Sorted because the two objects may list their keys in different orders.
    expect(touched.sort()).toEqual(Object.keys(changed).sort());
  });
});

describe("the bunny ladder's state", () => {
  const base = () => createInitialEggState(0);

  it.each([
    ["warning", { kind: "warning", count: 13, message: "No..." }, { bunnyCorruptionCount: 13, bunnyWarningMessage: "No...", bunnyOverlayActive: true, bunnyShaking: true }],
    ["plain", { kind: "plain", count: 21 }, { bunnyCorruptionCount: 21, bunnyWarningMessage: null, bunnyOverlayActive: false, evilBunnyUnlocked: false }],
    ["milestone 40", { kind: "milestone", count: 40, milestone: { secret: "hell_bunny", banner: "MAKE IT STOP 💀", title: "", description: "" } }, { bunnyCorruptionCount: 40, evilBunnyTransforming: true, evilBunnyUnlocked: true, bunnyWarningMessage: "MAKE IT STOP 💀" }],
    ["milestone 50", { kind: "milestone", count: 50, milestone: { secret: "evil_bunny_final", banner: "B", title: "", description: "" } }, { bunnyCorruptionCount: 0, evilBunnyTransforming: true }],
  ] as const)("a %s tap", (_name, step, expected) => {
    // The evil bunny line starts out shown, so that a plain tap has something to take away. The
    // count comes from the step and is not added to the old one: 0 goes straight to 13 or 40,
    // while the final milestone at 50 puts it back to 0.
    expect(eggReducer({ ...base(), evilBunnyUnlocked: true }, { type: "bunnyTapped", step })).toMatchObject(expected);
  });

  it("a failed evil transform drops the unlocked line; a finished one keeps it", () => {
    const running: EggState = { ...base(), evilBunnyTransforming: true, evilBunnyUnlocked: true, bunnyWarningMessage: "HE'S FREE 😈" };
    // Both calls start from the same running state, which the reducer copies and does not change.
    // A failure clears evilBunnyUnlocked, a success leaves it as it was, and the warning goes
    // either way.
    expect(eggReducer(running, { type: "evilBunnyTransformEnded", failed: true })).toMatchObject({ evilBunnyTransforming: false, evilBunnyUnlocked: false, bunnyWarningMessage: null });
    expect(eggReducer(running, { type: "evilBunnyTransformEnded", failed: false })).toMatchObject({ evilBunnyTransforming: false, evilBunnyUnlocked: true, bunnyWarningMessage: null });
  });

  it("the cat's fifth tap shows its line and the next tap takes it away", () => {
    // One tap short of the joke: 4 + 1 = 5 shows the line and sets the count back to 0, so the
    // next tap counts as 1 and, not being the fifth, hides the line.
    let s = { ...base(), catTapCount: 4 };
    s = eggReducer(s, { type: "catTapCounted" });
    expect(s).toMatchObject({ catTapCount: 0, catSecretUnlocked: true });
    expect(eggReducer(s, { type: "catTapCounted" })).toMatchObject({ catTapCount: 1, catSecretUnlocked: false });
  });
});
