/*
 * Pins down how album rows become display addresses, deletion plans and captions. The cases mix
 * the forms an image column can hold: a bare object path, a bucket address, a data URL, an outside
 * address, an empty string and null. The functions under test are called directly with plain rows,
 * so no backend request is made.
 */
import { describe, expect, it } from "vitest";
import type { SavedPhotoRow } from "@/core/media/savedPhotoPaths";
import { pathsToResolve, planDeletion, styleCaption, toAlbumPhotos } from "./albumPhotos";

/**
 * Serves as both the row owner and the folder name that opens the user's own paths.
 */
const ME = "u-me";
const row = (id: string, anime: string, original: string): SavedPhotoRow => ({
  id,
  user_id: ME,
  anime_image_url: anime,
  original_image_url: original,
  style: "animal",
  created_at: "2025-01-05T10:00:00Z",
});

describe("reading the album", () => {
  // Row 1 has two separate objects, row 2 two ready addresses, row 3 one object in both columns,
  // row 4 a missing result, and row 5 a bucket address naming the same object as row 1.
  const rows = [
    row("1", `${ME}/a.jpg`, `${ME}/o.jpg`),
    row("2", "data:image/png;base64,AAAA", "https://cdn.example/o.jpg"),
    row("3", `${ME}/chat.jpg`, `${ME}/chat.jpg`),
    row("4", null as unknown as string, `${ME}/o4.jpg`),
    row("5", `/storage/v1/object/public/saved-photos/${ME}/a.jpg`, ""),
  ];

  it("resolves each object path once, result before source, and leaves addresses alone", () => {
    // Ten column values shrink to four paths: row 3 adds one path instead of two, and row 5 adds
    // none because its address reduces to u-me/a.jpg, which row 1 already listed.
    expect(pathsToResolve(rows)).toEqual([`${ME}/a.jpg`, `${ME}/o.jpg`, `${ME}/chat.jpg`, `${ME}/o4.jpg`]);
  });

  it("gives addresses unchanged, paths their public address, and nothing to a missing image", () => {
    // Keyed by object path and not by column value, which is why row 5 finds row 1's address.
    const urls = { [`${ME}/a.jpg`]: "https://b/a", [`${ME}/o.jpg`]: "https://b/o", [`${ME}/chat.jpg`]: "https://b/c", [`${ME}/o4.jpg`]: "https://b/o4" };
    const photos = toAlbumPhotos(rows, urls);
    expect(photos.map((p) => [p.signedAnimeUrl, p.signedOriginalUrl])).toEqual([
      ["https://b/a", "https://b/o"],
      ["data:image/png;base64,AAAA", "https://cdn.example/o.jpg"],
      ["https://b/c", "https://b/c"],
      [undefined, "https://b/o4"],
      ["https://b/a", undefined],
    ]);
  });
});

describe("planning a deletion", () => {
  it("removes a shared result and source once, and deletes the listed rows only", () => {
    const plan = planDeletion([row("1", `${ME}/a.jpg`, `${ME}/o.jpg`), row("2", `${ME}/chat.jpg`, `${ME}/chat.jpg`)], ME);
    expect(plan).toEqual({ paths: [`${ME}/a.jpg`, `${ME}/o.jpg`, `${ME}/chat.jpg`], foreign: [], ids: ["1", "2"] });
  });

  // The folder test must include the slash: u-me-twin/y.jpg starts with u-me yet lies in another
  // folder. A bare u-me/ is refused too, as it names no file inside the folder.
  it("reads bucket addresses as their paths and never sends another user's", () => {
    const plan = planDeletion(
      [
        row("1", `https://x.example/storage/v1/object/public/saved-photos/${ME}/a.jpg`, "other-user/x.jpg"),
        row("2", `${ME}-twin/y.jpg`, `${ME}/`),
      ],
      ME,
    );
    expect(plan.paths).toEqual([`${ME}/a.jpg`]);
    expect(plan.foreign).toEqual(["other-user/x.jpg", `${ME}-twin/y.jpg`, `${ME}/`]);
    // A refused path does not hold back its row; both rows are still listed for deletion.
    expect(plan.ids).toEqual(["1", "2"]);
  });

  it("goes on past empty columns and data URLs, which name no object", () => {
    const plan = planDeletion([row("1", null as unknown as string, ""), row("2", "data:image/png;base64,AA", `${ME}/o.jpg`)], ME);
    expect(plan).toEqual({ paths: [`${ME}/o.jpg`], foreign: [], ids: ["1", "2"] });
  });
});

describe("styleCaption", () => {
  // Only a character at the start or after whitespace is raised, so the parts after a hyphen stay
  // as they are, and a leading angle bracket has no upper case to change to.
  it.each([
    ["animal", "Animal Style"],
    ["cyberpunk dragon", "Cyberpunk Dragon Style"],
    ["beard-wanted-poster", "Beard-wanted-poster Style"],
    ["<b>x</b>", "<b>x</b> Style"],
  ])("%s", (style, caption) => {
    expect(styleCaption(style)).toBe(caption);
  });
});
