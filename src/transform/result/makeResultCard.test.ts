/*
 * Checks which card makeResultCard produces for given inputs and what it falls back to when
 * drawing fails. The card functions are mocks that resolve to recognisable Blobs or reject on
 * request, while the style labels come from the real module. The tests follow the order of the
 * fallbacks: baby card, before/after card, bare result, and finally a rejection.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getStyleLabels } from "@/core/media/compositeImage";
import { makeResultCard, type CardModule } from "./makeResultCard";
import type { PartnerTemplate } from "../pickers/partnerTemplates";

/**
 * Two separate Blobs, compared by identity with toBe, tell which card function supplied the
 * answer.
 */
const BABY_CARD = new Blob(["baby"], { type: "image/jpeg" });
const PAIR_CARD = new Blob(["pair"], { type: "image/jpeg" });
const AUTO_PARTNER: PartnerTemplate = { id: "f1", image: "/assets/partner-female-1.jpg", gender: "female", name: "Emma" };

/**
 * Each flag makes one drawing function reject. With satisfies the object is checked against
 * CardModule but keeps its mock types, so the tests can inspect the calls.
 */
function cards(failing: { baby?: boolean; pair?: boolean } = {}) {
  return {
    getStyleLabels,
    createFutureBabyComposite: vi.fn(() => (failing.baby ? Promise.reject(new Error("no canvas")) : Promise.resolve(BABY_CARD))),
    createBeforeAfterComposite: vi.fn(() => (failing.pair ? Promise.reject(new Error("no canvas")) : Promise.resolve(PAIR_CARD))),
  } satisfies CardModule;
}

beforeEach(() => {
  // The fallbacks log their errors; this keeps the test output quiet and records the messages for
  // the assertions.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the card of a result", () => {
  // Columns after the name: partner photo, chosen template, the picture expected on the partner
  // tile, and its label. In the last row both sources are set and the photo wins, so the label is
  // undefined and not "Emma".
  it.each([
    ["an automatic partner", null, AUTO_PARTNER, AUTO_PARTNER.image, "Emma"],
    ["the user's own partner photo", "data:own-partner", null, "data:own-partner", undefined],
    // A template left over from an earlier run must not name the user's own partner.
    ["an own photo after an automatic partner", "data:own-partner", AUTO_PARTNER, "data:own-partner", undefined],
  ])("future-baby with %s makes the baby card with the right partner tile", async (_, partnerImage, selectedPartner, picture, label) => {
    const module = cards();
    const blob = await makeResultCard("data:you", "data:baby", { transformType: "future-baby", partnerImage, selectedPartner }, module);
    expect(blob).toBe(BABY_CARD);
    // The argument order matters: the user's photo, the partner, the baby, then the label.
    expect(module.createFutureBabyComposite).toHaveBeenCalledWith("data:you", picture, "data:baby", label);
  });

  // The category alone is not enough for a baby card; with neither photo nor template the code
  // skips that branch without an error.
  it("future-baby without any partner picture makes a plain before/after card", async () => {
    const module = cards();
    await makeResultCard("data:you", "data:baby", { transformType: "future-baby", partnerImage: null, selectedPartner: null }, module);
    expect(module.createFutureBabyComposite).not.toHaveBeenCalled();
    // A title of undefined also matches an options object that has no title, because this matcher
    // treats the two alike.
    expect(module.createBeforeAfterComposite).toHaveBeenCalledWith("data:you", "data:baby", { beforeLabel: "Before", afterLabel: "After", title: undefined });
  });

  // The labels are looked up for future-baby itself, which has none of its own here and so gets
  // Before and After.
  it("a baby card that fails to draw becomes Before/After without a title", async () => {
    const module = cards({ baby: true });
    const blob = await makeResultCard("data:you", "data:baby", { transformType: "future-baby", partnerImage: "data:p", selectedPartner: null }, module);
    expect(blob).toBe(PAIR_CARD);
    expect(module.createBeforeAfterComposite).toHaveBeenCalledWith("data:you", "data:baby", { beforeLabel: "Before", afterLabel: "After", title: undefined });
    expect(console.error).toHaveBeenCalledWith("Composite creation error:", expect.any(Error));
  });

  // Real labels from getStyleLabels: "aging" and "animal" have their own, while "roast-me" shows
  // the defaults.
  it.each([
    ["aging", { beforeLabel: "Now", afterLabel: "Aged", title: "⏰ Time Machine" }],
    ["animal", { beforeLabel: "Human", afterLabel: "Animal", title: "🐾 Animal Morph" }],
    ["roast-me", { beforeLabel: "Before", afterLabel: "After", title: undefined }],
  ] as const)("%s gets the labels of its category", async (transformType, options) => {
    const module = cards();
    await makeResultCard("data:you", "data:after", { transformType, partnerImage: null, selectedPartner: null }, module);
    expect(module.createBeforeAfterComposite).toHaveBeenCalledWith("data:you", "data:after", options);
  });

  it("a before/after card that fails to draw is replaced by the bare result", async () => {
    // A body and type unlike the cards' show that the returned Blob is the fetched picture itself
    // and not something redrawn.
    const fetchImpl = vi.fn(() => Promise.resolve(new Response("bare", { status: 200, headers: { "content-type": "image/png" } })));
    const blob = await makeResultCard("data:you", "https://cdn.test/r.png", { transformType: "hair", partnerImage: null, selectedPartner: null }, cards({ pair: true }), fetchImpl);
    // Only the result's address is requested, with no options.
    expect(fetchImpl).toHaveBeenCalledWith("https://cdn.test/r.png");
    expect(await blob.text()).toBe("bare");
    expect(console.error).toHaveBeenCalledWith("Composite creation error, falling back to single image:", expect.any(Error));
  });

  // fetch resolves for a 404 as well, so without the check on response.ok the HTML page would be
  // returned as if it were the picture.
  it("an error page in place of the bare result is a failure, not a card", async () => {
    const fetchImpl = vi.fn(() => Promise.resolve(new Response("<html>gone</html>", { status: 404 })));
    await expect(
      makeResultCard("data:you", "https://cdn.test/r.png", { transformType: "hair", partnerImage: null, selectedPartner: null }, cards({ pair: true }), fetchImpl),
    ).rejects.toThrow("Failed to fetch transformed image: 404");
  });
});
