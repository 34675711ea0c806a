/*
 * Holds the removal rule and the read rule to the same object path for what the album stores. The
 * first group pins savedPhotoDeletePath on single values. The second builds paths with
 * savedPhotoObjectPath, turns them into public addresses and sends both forms through both rules,
 * so that a deletion hits the very object that was displayed.
 */
import { describe, expect, it } from "vitest";
import { extractStoragePath, getSavedPhotoUrls, savedPhotoObjectPath, SAVED_PHOTOS_BUCKET } from "./savedPhotoPaths";
import { savedPhotoDeletePath } from "./savedPhotoRemoval";

const USER = "5f0c7a8e-1b2d-4c3e-9f4a-0123456789ab";
const MS = 1_736_000_000_000;

// The file names the album's writers give their objects.
const WRITER_FILE_NAMES = [
  `anime_${MS}.jpg`,
  `original_${MS}.jpg`,
  `cartoon_pixar_${MS}.jpg`,
  `roast_collage_${MS}.jpg`,
  `beard_wanted_${MS}.png`,
  `morphbot_${MS}.jpg`,
];

describe("savedPhotoDeletePath", () => {
  it.each([
    ["a bare path", `${USER}/a.jpg`, `${USER}/a.jpg`],
    ["a public bucket address", `https://x.example/storage/v1/object/public/saved-photos/${USER}/a.jpg`, `${USER}/a.jpg`],
    ["a path led by the bucket", `saved-photos/${USER}/a.jpg`, `${USER}/a.jpg`],
    ["a value without the bucket segment", "https://x.example/other/a.jpg", "https://x.example/other/a.jpg"],
    ["the first bucket segment only", `saved-photos/${USER}/saved-photos/a.jpg`, `${USER}/saved-photos/a.jpg`],
  ])("%s", (_label, value, expected) => {
    expect(savedPhotoDeletePath(value)).toBe(expected);
  });

  it("gives the same object path as the read rule for every value the writers store", async () => {
    const paths = WRITER_FILE_NAMES.map((name) => savedPhotoObjectPath(USER, name));
    // Most writers store the path, the wanted poster its public address.
    const addresses = Object.values(await getSavedPhotoUrls(paths));
    // getSavedPhotoUrls leaves out a path without an address, so without this count the loop could
    // pass on bare paths alone.
    expect(addresses).toHaveLength(paths.length);
    for (const value of [...paths, ...addresses]) {
      // An address ends with its own object path, and no listed path is the ending of another, so
      // the match is unambiguous.
      const expected = paths.find((path) => value.endsWith(path));
      expect(savedPhotoDeletePath(value)).toBe(expected);
      expect(extractStoragePath(value, SAVED_PHOTOS_BUCKET)).toBe(expected);
    }
  });
});
