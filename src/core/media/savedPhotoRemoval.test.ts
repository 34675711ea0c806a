/*
 * Guards the step that decides which files may be deleted. Column values become object paths
 * through savedPhotoDeletePath, isOwnSavedPhotoPath tests each against the user's folder, and
 * planSavedPhotoRemoval sorts them into paths to remove and foreign ones to leave alone.
 */
import { describe, expect, it } from "vitest";
import { isOwnSavedPhotoPath, planSavedPhotoRemoval, savedPhotoDeletePath } from "./savedPhotoRemoval";

const ME = "11111111-1111-4111-8111-111111111111";
const BUCKET_URL = `http://127.0.0.1:54321/storage/v1/object/public/saved-photos/${ME}/anime_1.jpg`;

describe("savedPhotoDeletePath", () => {
  // With the bucket as last segment nothing follows it, so the result is empty, and the plan skips
  // empty paths.
  it.each([
    ["a bare path", `${ME}/anime_1.jpg`, `${ME}/anime_1.jpg`],
    ["a bucket URL", BUCKET_URL, `${ME}/anime_1.jpg`],
    ["a value without the bucket segment", "https://cdn.example/x.jpg", "https://cdn.example/x.jpg"],
    ["the bucket name as last segment", "x/saved-photos", ""],
  ])("%s", (_label, value, expected) => {
    expect(savedPhotoDeletePath(value)).toBe(expected);
  });
});

describe("isOwnSavedPhotoPath", () => {
  // The slash belongs to the tested prefix, which is why an id that merely begins with the user's
  // is refused. Behind the prefix, empty, "." and ".." segments are refused, while real subfolders
  // pass.
  it.each([
    [`${ME}/a.jpg`, true],
    [`${ME}/sub/a.jpg`, true],
    ["other-user/x.jpg", false],
    [`${ME}x/a.jpg`, false],
    [`${ME}/`, false],
    [`${ME}/../other-user/x.jpg`, false],
    [`${ME}/./a.jpg`, false],
    [`${ME}//a.jpg`, false],
    [`/${ME}/a.jpg`, false],
  ])("%s → %s", (path, expected) => {
    expect(isOwnSavedPhotoPath(path, ME)).toBe(expected);
  });

  // With an empty id the prefix would be just "/", which "/a.jpg" matches, so the id is tested
  // first.
  it("refuses everything without a user id", () => {
    expect(isOwnSavedPhotoPath("/a.jpg", "")).toBe(false);
  });
});

describe("planSavedPhotoRemoval", () => {
  // Row one gives anime_1 and original_1, row two a foreign path and original_1 again, row three
  // the same path twice: three own paths remain.
  it("keeps the user's paths once each and sets foreign ones aside", () => {
    const plan = planSavedPhotoRemoval(
      [
        { anime_image_url: BUCKET_URL, original_image_url: `${ME}/original_1.jpg` },
        { anime_image_url: "other-user/x.jpg", original_image_url: `${ME}/original_1.jpg` },
        { anime_image_url: `${ME}/same.jpg`, original_image_url: `${ME}/same.jpg` },
      ],
      ME,
    );
    expect(plan).toEqual({ paths: [`${ME}/anime_1.jpg`, `${ME}/original_1.jpg`, `${ME}/same.jpg`], foreign: ["other-user/x.jpg"] });
  });

  it("treats empty, missing and data values as missing images and goes on", () => {
    const plan = planSavedPhotoRemoval(
      [
        { anime_image_url: null, original_image_url: `${ME}/original_2.jpg` },
        { anime_image_url: "", original_image_url: undefined },
        { anime_image_url: "data:image/jpeg;base64,AAAA", original_image_url: "data:image/png;base64,BBBB" },
      ],
      ME,
    );
    expect(plan).toEqual({ paths: [`${ME}/original_2.jpg`], foreign: [] });
  });
});
