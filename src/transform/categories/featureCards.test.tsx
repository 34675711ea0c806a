/*
 * Checks the home screen's category cards: which ids exist, the order the grid shows them in, what
 * follows a failed picture and which sound a card plays. The checks read tables built when the
 * modules load, so the picture module is mocked first. Only the picture failure check renders
 * anything: an img wired to the real error handler, next to a text that must stay visible.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// Vitest lifts this call above the imports, so the factory builds its name list inside itself. The
// mocked /assets/ addresses differ from the /icons/ fallbacks, which the switch to a fallback
// depends on.
vi.mock("@/transform/categories/categoryPictures", () => {
  const names = [
    "futureBabyIconUrl", "celebrityMatchIconUrl", "genderSwapIconUrl", "timeMachineIconUrl", "ethnicitySwapIconUrl",
    "cartoonIconUrl", "beautyFilterIconUrl", "hairChangerIconUrl", "beardIconUrl", "fantasyIconUrl", "dinoIconUrl",
    "capybaraHeroUrl", "evilCapybaraGlitchUrl",
  ];
  // Roast Me's card is its public file, not a build copy.
  return { ...Object.fromEntries(names.map((name) => [name, `/assets/${name}-Ab12Cd.webp`])), roastMeCardUrl: "/icons/roast-me-card.png" };
});

import { CATEGORY_IDS, isCategoryId } from "@contracts/categories";
import { CARD_SOUNDS, getCardSoundKey } from "@/transform/categories/cardSounds";
import { FEATURE_CARDS, HERO_CARD, findFeatureCard, handleCardPictureError, nextPictureSource } from "@/transform/categories/featureCards";
import { PRELOAD_CARD_SOUNDS } from "@/core/sound/soundTables";

describe("categories and cards", () => {
  it("has 13 ids; the grid holds every one but animal, in order", () => {
    expect(CATEGORY_IDS).toHaveLength(13);
    expect(FEATURE_CARDS.map((card) => card.id)).toEqual([
      "future-baby", "celebrity-match", "gender-swap", "aging", "ethnicity", "cartoon",
      "beauty", "hair", "beard", "fantasy", "dino", "roast-me",
    ]);
    expect(HERO_CARD.id).toBe("animal");
  });

  it.each([
    ["animal", undefined],
    ["roast-me", "Roast Me"],
    ["aging", "Time Machine"],
  ])("looking up %s finds %s", (id, name) => {
    expect(findFeatureCard(id)?.name).toBe(name);
  });

  it("exactly the first six grid cards carry the video badge, the hero never", () => {
    // This comparison holds because animal is not among the first six ids. The grid leaves animal
    // out, so moving it up there would shift the two lists against each other.
    expect(FEATURE_CARDS.filter((card) => card.videoComingSoon).map((card) => card.id)).toEqual(CATEGORY_IDS.slice(0, 6));
    expect(HERO_CARD.videoComingSoon).toBe(false);
  });

  it("every fallback is the public copy of the picture", () => {
    for (const card of FEATURE_CARDS) expect(card.fallbackImage).toMatch(/^\/icons\/[\w-]+\.png$/);
    expect(HERO_CARD.fallbackImage).toBe("/icons/capybara-hero-real.jpg");
  });

  // Matching is exact: another letter case, an empty string and null are rejected, while animal
  // counts although it has no grid card.
  it.each([["ROAST-ME"], [""], [null], ["animal"]])("isCategoryId(%j)", (value) => {
    expect(isCategoryId(value)).toBe(value === "animal");
  });
});

describe("picture rule", () => {
  // An img reports an absolute address, so the fallback is searched in it without its leading
  // slash. The first address does not contain "icons/icon-fantasy.png" and moves on to the
  // fallback; the second does, so null ends the chain.
  it.each([
    ["http://localhost/assets/icon-fantasy-Ab12.png", "/icons/icon-fantasy.png", "/icons/icon-fantasy.png"],
    ["http://localhost/icons/icon-fantasy.png", "/icons/icon-fantasy.png", null],
  ])("after %s fails the next source is %s", (failing, fallback, expected) => {
    expect(nextPictureSource(failing, fallback)).toBe(expected);
  });

  it("a card picture tries its fallback once, then hides, keeping the card's texts", () => {
    const card = findFeatureCard("beard")!;
    render(
      <div>
        <img alt={card.name} src={card.iconImage} onError={(event) => handleCardPictureError(event, card.fallbackImage)} />
        <p>{card.emojiLabel}</p>
      </div>,
    );
    const img = screen.getByAltText("Beards") as HTMLImageElement;
    fireEvent.error(img);
    expect(img.src).toMatch(/\/icons\/icon-beard-viking\.png$/);
    fireEvent.error(img);
    expect(img.style.display).toBe("none");
    // A third error finds the fallback still in src, gets null again and leaves the address alone,
    // so no new load starts.
    fireEvent.error(img);
    expect(img.src).toMatch(/\/icons\/icon-beard-viking\.png$/);
    expect(screen.getByText("Epic beard collection 🧔")).toBeVisible();
  });
});

describe("card sounds", () => {
  it("every grid card has a sound; animal has none", () => {
    for (const card of FEATURE_CARDS) expect(getCardSoundKey(card.id)).not.toBeNull();
    expect(getCardSoundKey("animal")).toBeNull();
  });

  it("all but the roast sound are preloaded at start", () => {
    const notPreloaded = Object.values(CARD_SOUNDS).filter((sound) => !PRELOAD_CARD_SOUNDS.includes(sound.src));
    expect(notPreloaded).toEqual([{ src: "/sounds/roast-ohhh.mp3", volume: 0.7 }]);
  });

  it.each([
    ["hair", "/sounds/hair_changer_new.mp3", 0.7],
    ["celebrity-match", "/sounds/celebrity_match.mp3", 0.5],
  ] as const)("%s plays %s at %s", (id, src, volume) => {
    expect(CARD_SOUNDS[getCardSoundKey(id)!]).toEqual({ src, volume });
  });
});
