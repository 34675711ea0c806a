/*
 * Checks the category records for rules the types alone don't hold: fields that must agree with
 * each other, and slots, sounds and ladders that categories may not share. The `known` tables turn
 * union types into runtime lists to test values against. One suite runs per id in CATEGORY_IDS and
 * hands the sections of that record to its tests; the last two tests compare the categories with
 * each other.
 */
import { describe, expect, it } from "vitest";
import { CATEGORY_IDS, CATEGORY_REQUESTS, STYLE_ID_FIELDS, type CategoryId } from "@contracts/categories";
import type { ViralTransformRequest } from "@contracts/functions/viralTransform";
import { CARD_SOUNDS } from "./cardSounds";
import * as pictures from "./categoryPictures";
import {
  CATEGORY_RECORDS,
  categoryRecord,
  categoryTitle,
  pickedStyle,
  strengthSlider,
  type CardLook,
  type CardOpening,
  type LaunchButtonKind,
  type PickerKind,
  type ResultExtra,
  type ResultLead,
  type ResultScreen,
  type ResultSoundKind,
  type TapHandlerKind,
  type TapLadderKind,
  type TapZoneRule,
  type UploadLook,
} from "./categoryRecords";

// Each table names every value of its kind, so a new kind fails the type check until it is listed here.
const known = <K extends string>(table: Record<K, true>) => Object.keys(table);
const LAUNCHERS = known<LaunchButtonKind>({ baby: true, transmorph: true });
const PICKERS = known<PickerKind>({ none: true, partner: true, celebrity: true, ethnicity: true, cartoon: true, aging: true, "style-grid": true, "strength-grid": true });
const UPLOADS = known<UploadLook>({ standard: true, baby: true, roast: true });
const LOOKS = known<CardLook>({ plain: true, "nudged-picture": true, "dino-glow": true, rainbow: true, "roast-flame": true });
const OPENINGS = known<CardOpening>({ "at-once": true, "after-flame": true, "after-pitch-drop": true });
const SCREENS = known<ResultScreen>({ single: true, "cartoon-carousel": true, "roast-end": true });
const LEADS = known<ResultLead>({ "celebrity-trio": true, "baby-pair": true, "before-after": true, none: true });
const ZONES = known<TapZoneRule>({ always: true, "once-animal-chosen": true, never: true });
const TAP_HANDLERS = known<TapHandlerKind>({
  celebrity: true,
  "gender-swap": true,
  hair: true,
  dino: true,
  baby: true,
  beard: true,
  aging: true,
  ethnicity: true,
  beauty: true,
  fantasy: true,
  animal: true,
});
const TAP_LADDERS = known<TapLadderKind>({ baby: true, beard: true });
const EXTRAS = known<ResultExtra>({
  "skeleton-caption": true,
  "revuro-line": true,
  "meme-parody": true,
  "dry-bones": true,
  derovuduv: true,
  "bunny-warning": true,
  "goblin-banner": true,
});
const SOUNDS = known<ResultSoundKind>({
  celebrity: true,
  "gender-swap": true,
  "beauty-pool": true,
  hair: true,
  beard: true,
  cartoon: true,
  ethnicity: true,
  dino: true,
  fantasy: true,
});
const REQUEST_KEYS = known<keyof ViralTransformRequest>({
  imageUrl: true,
  transformType: true,
  userId: true,
  deviceId: true,
  detectedGender: true,
  forceGenderDetection: true,
  customPrompt: true,
  partnerImage: true,
  partnerName: true,
  celebrityImage: true,
  celebrityName: true,
  ethnicityImage: true,
  animalType: true,
  dinoType: true,
  fantasyType: true,
  morphStrength: true,
  usePiapiAnimal: true,
  animalReferenceImage: true,
});
/**
 * Request fields no category may list as its own; the test on sent fields rejects an overlap with
 * `request.fields`.
 */
const COMMON_KEYS = ["imageUrl", "transformType", "userId", "deviceId", "detectedGender", "forceGenderDetection", "customPrompt", "usePiapiAnimal"];
/**
 * The glitch picture is left out, so a record that used it as its card picture would fail. The 13
 * others stay, Roast Me's public path among them.
 */
const CARD_PICTURES: string[] = Object.entries(pictures)
  .filter(([name]) => name !== "evilCapybaraGlitchUrl")
  .map(([, url]) => url);

const orNull = (values: string[]) => [...values, null];

describe("the category records", () => {
  it("the app's records and the shared request table hold the same ids", () => {
    // `sort` works in place, so the shared CATEGORY_IDS is copied first; `Object.keys` already
    // returns a new array. Sorting both sides keeps declaration order out of the comparison.
    expect(Object.keys(CATEGORY_RECORDS).sort()).toEqual([...CATEGORY_IDS].sort());
    expect(Object.keys(CATEGORY_REQUESTS).sort()).toEqual([...CATEGORY_IDS].sort());
  });

  describe.each(CATEGORY_IDS)("%s", (id: CategoryId) => {
    // Runs while the tests are collected, not inside one: an id without a record would throw at
    // the destructuring below, before the tests start.
    const record = categoryRecord(id);
    const { home, input, run, result, request } = record;

    it("is its own record, with the shared request", () => {
      expect(record.id).toBe(id);
      expect(request).toBe(CATEGORY_REQUESTS[id]);
    });

    it("has a title that splits into emoji and heading", () => {
      const { emoji, heading } = categoryTitle(id);
      expect(emoji).not.toBe("");
      // Catches a title with no space: for "Beards", `indexOf` gives -1 and the emoji would come
      // out as "Beard".
      expect(emoji).not.toMatch(/[\sA-Za-z]/);
      // A title with two spaces after its emoji fails here, as the heading would begin with the
      // second one; joined again below, it would still equal the title.
      expect(heading).toMatch(/^\S/);
      expect(`${emoji} ${heading}`).toBe(record.title);
    });

    it("has its card, with a known picture, a public fallback and a known sound", () => {
      expect(home.card.id).toBe(id);
      expect(CARD_PICTURES).toContain(home.card.iconImage);
      expect(home.card.fallbackImage).toMatch(/^\/icons\/[\w-]+\.(png|jpg)$/);
      expect(orNull(Object.keys(CARD_SOUNDS))).toContain(home.cardSound);
      expect(LOOKS).toContain(home.cardLook);
      expect(OPENINGS).toContain(home.opening);
      // The hero card plays its own sound and opens through its own animation.
      expect(home.gridSlot === null).toBe(home.cardSound === null);
      // A null slot, a null sound and the pitch-drop opening go together: one without the others
      // fails, in either direction.
      expect(home.gridSlot === null).toBe(home.opening === "after-pitch-drop");
      if (home.signInTeaser) expect(home.gridSlot).not.toBeNull();
    });

    it("has known launcher, picker and upload kinds", () => {
      expect(orNull(LAUNCHERS)).toContain(input.launchButton);
      expect(PICKERS).toContain(input.picker.kind);
      expect(UPLOADS).toContain(input.upload);
      const grid = input.picker.kind === "style-grid" || input.picker.kind === "strength-grid";
      expect(pickedStyle(id) !== null).toBe(grid);
    });

    it("has three progress texts or none, and only with a style to wait for", () => {
      if (run.progressTexts === null) return;
      expect(run.progressTexts).toHaveLength(3);
      // Ties each text to its place: index 0 must contain "Step 1/3", so swapped texts fail.
      run.progressTexts.forEach((text, i) => expect(text).toContain(`Step ${i + 1}/3`));
      expect(pickedStyle(id)).not.toBeNull();
    });

    it("keeps the partner and the celebrity together with their pickers and result views", () => {
      // Comparing each flag with this boolean ties them both ways: future-baby needs all four, and
      // a category that sets one without the partner picker fails.
      const partner = input.picker.kind === "partner";
      expect(input.partnerPhoto).toBe(partner);
      expect(run.subject === "baby-partner").toBe(partner);
      expect(input.upload === "baby").toBe(partner);
      expect(result.lead === "baby-pair").toBe(partner);
      const celebrity = input.picker.kind === "celebrity";
      expect(run.subject === "celebrity").toBe(celebrity);
      expect(result.lead === "celebrity-trio").toBe(celebrity);
      expect(result.closing === "spin-again").toBe(celebrity);
    });

    it("has a result layout that holds together", () => {
      expect(SCREENS).toContain(result.screen);
      expect(LEADS).toContain(result.lead);
      expect(ZONES).toContain(result.tapZone);
      expect(orNull(TAP_HANDLERS)).toContain(result.tapHandler);
      expect(orNull(TAP_LADDERS)).toContain(result.tapLadder);
      expect(orNull(SOUNDS)).toContain(result.sound);
      for (const extra of result.extras) expect(EXTRAS).toContain(extra);
      // The shared result defaults have a tap button and a before-after lead, so a record that
      // spreads them and picks another screen must reset both.
      if (result.screen !== "single") {
        expect(result.tapButton).toBe(false);
        expect(result.tapZone).toBe("never");
        expect(result.tapHandler).toBeNull();
        expect(result.lead).toBe("none");
        expect(result.extras).toEqual([]);
      }
      // The button and the tap zone need the card; a record with `card: false`, such as
      // future-baby, has to switch the default button off.
      if (result.tapButton || result.tapZone !== "never") expect(result.card).toBe(true);
      if (result.tapZone === "once-animal-chosen") expect(pickedStyle(id)).toBe("animal");
      expect(result.screen === "roast-end").toBe(record.flow === "roast");
      expect(input.upload === "roast").toBe(record.flow === "roast");
    });

    it("sends only known fields of its own, strength with a slider, and a style id only from its grid", () => {
      for (const field of request.fields) {
        expect(REQUEST_KEYS).toContain(field);
        expect(COMMON_KEYS).not.toContain(field);
      }
      expect(new Set(request.fields).size).toBe(request.fields.length);
      const slider = strengthSlider(id);
      expect(request.fields.includes("morphStrength")).toBe(slider !== null);
      // For dino the slider is "dino", so the one style id field allowed is "dinoType"; hair and
      // beard pick a style but have no slider, so they may list none.
      expect(STYLE_ID_FIELDS.filter((field) => request.fields.includes(field))).toEqual(slider ? [`${slider}Type`] : []);
    });
  });

  it("places the grid cards in slots 0 to 11 and one hero above them", () => {
    const slots = CATEGORY_IDS.map((id) => CATEGORY_RECORDS[id].home.gridSlot);
    expect(slots.filter((slot) => slot === null)).toHaveLength(1);
    // Sorted as numbers because the default sort compares text and puts 10 before 2. With 13
    // categories the expected list is 0 to 11, so a gap or a shared slot fails.
    expect(slots.filter((slot) => slot !== null).sort((a, b) => Number(a) - Number(b))).toEqual([...Array(CATEGORY_IDS.length - 1).keys()]);
  });

  it("gives each result sound and tap ladder to one category at most", () => {
    for (const pick of [(id: CategoryId) => CATEGORY_RECORDS[id].result.sound, (id: CategoryId) => CATEGORY_RECORDS[id].result.tapLadder]) {
      // Null is dropped first, since several categories have no sound or ladder and would
      // otherwise count as duplicates.
      const taken = CATEGORY_IDS.map(pick).filter((value) => value !== null);
      expect(new Set(taken).size).toBe(taken.length);
    }
  });
});
