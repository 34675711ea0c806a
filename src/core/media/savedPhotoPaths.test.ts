/*
 * Pins how a stored value, an object path and a public address turn into one another. Object paths
 * are built from owner and file name, getSavedPhotoUrls maps them to addresses,
 * resolveSavedPhotoUrl reads through such a map, and extractStoragePath leads from an address back
 * to the path.
 */
import { describe, expect, it } from "vitest";
import {
  extractStoragePath,
  getSavedPhotoUrls,
  resolveSavedPhotoUrl,
  savedPhotoObjectPath,
  SAVED_PHOTOS_BUCKET,
} from "./savedPhotoPaths";

const B = SAVED_PHOTOS_BUCKET;

describe("extractStoragePath", () => {
  // A value with neither "://" nor a leading slash is returned before the bucket is looked for, so
  // a bare path led by the bucket name keeps it. Other values are parsed as addresses, which drops
  // query and fragment but keeps percent-encoding. The "[bad" host makes the parser throw, and the
  // path then comes from splitting the raw text at slashes.
  it.each([
    ["an empty value", "", ""],
    ["a bare object path", "u1/result-1.jpg", "u1/result-1.jpg"],
    ["a path starting with the bucket name", `${B}/u1/a.jpg`, `${B}/u1/a.jpg`],
    ["a leading-slash path with the bucket", `/${B}/u1/a.jpg`, "u1/a.jpg"],
    ["a leading-slash path without the bucket", "/other/u1/a.jpg", "/other/u1/a.jpg"],
    ["a public address", `https://x.example/storage/v1/object/public/${B}/u1/a.jpg`, "u1/a.jpg"],
    ["an address with a query and fragment", `https://x.example/storage/v1/object/sign/${B}/u1/a.jpg?token=abc#f`, "u1/a.jpg"],
    ["an address ending in the bucket", `https://x.example/storage/v1/object/public/${B}`, `https://x.example/storage/v1/object/public/${B}`],
    ["a percent-encoded path part", `https://x.example/public/${B}/u1/my%20photo.jpg`, "u1/my%20photo.jpg"],
    ["an address of another bucket", "https://x.example/public/other/u1/a.jpg", "https://x.example/public/other/u1/a.jpg"],
    ["an unreadable address with the bucket", `http://[bad/${B}/u1/a.jpg`, "u1/a.jpg"],
  ])("%s", (_label, input, expected) => {
    expect(extractStoragePath(input, B)).toBe(expected);
  });
});

describe("getSavedPhotoUrls", () => {
  it("resolves an empty map for empty entries only", async () => {
    await expect(getSavedPhotoUrls(["", ""])).resolves.toEqual({});
  });

  // The empty entry gets no key, so two keys remain of three inputs.
  it("gives public addresses that lead back to the same paths", async () => {
    const urls = await getSavedPhotoUrls(["u1/a.jpg", "", "u2/b.png"]);
    expect(Object.keys(urls)).toEqual(["u1/a.jpg", "u2/b.png"]);
    expect(urls["u1/a.jpg"]).toMatch(new RegExp(`/storage/v1/object/public/${B}/u1/a\\.jpg$`));
    expect(extractStoragePath(urls["u2/b.png"], B)).toBe("u2/b.png");
  });
});

describe("resolveSavedPhotoUrl", () => {
  // Keys are object paths without the bucket, so "/saved-photos/u1/a.jpg" is first reduced to
  // "u1/a.jpg" and then found.
  const urls = { "u1/a.jpg": "https://x.example/public/saved-photos/u1/a.jpg" };
  it.each([
    ["a data URL unchanged", "data:image/png;base64,AAA", "data:image/png;base64,AAA"],
    ["an address unchanged", "https://cdn.example/p.jpg", "https://cdn.example/p.jpg"],
    ["an object path through the map", "u1/a.jpg", urls["u1/a.jpg"]],
    ["a leading-slash bucket path through the map", `/${B}/u1/a.jpg`, urls["u1/a.jpg"]],
    ["an unknown path as nothing", "u9/z.jpg", null],
    ["an empty value as nothing", "", null],
  ])("resolves %s", (_label, value, expected) => {
    expect(resolveSavedPhotoUrl(value, urls)).toBe(expected);
  });
});

describe("savedPhotoObjectPath", () => {
  it("puts the file in the owner's folder", () => {
    expect(savedPhotoObjectPath("u1", "result-1700000000000.jpg")).toBe("u1/result-1700000000000.jpg");
  });
  // Each name would either leave the owner's folder, add a second segment or name no file.
  it.each([["../u2/x.jpg"], ["a/b.jpg"], [".."], [""]])("refuses the file name %j", (name) => {
    expect(() => savedPhotoObjectPath("u1", name)).toThrow();
  });
  it("refuses a missing owner", () => {
    expect(() => savedPhotoObjectPath("", "a.jpg")).toThrow();
  });
});
