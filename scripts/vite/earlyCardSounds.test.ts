/*
 * Runs the generated page script in Node with a fake navigator and document, then checks the
 * preload links it appended. The user agent passed to run decides the outcome: a desktop one
 * yields a link per card sound, an Android one yields none.
 */
import { describe, expect, it } from "vitest";
import { PRELOAD_CARD_SOUNDS } from "../../src/core/sound/soundTables";
import { earlyCardSoundsScript } from "./earlyCardSounds";

/** Runs the page script against a stand-in document and returns the links it added. */
function run(userAgent: string): Array<Record<string, string>> {
  // Holds copies taken at the moment of appending, so an attribute set afterwards would be
  // missing.
  const links: Array<Record<string, string>> = [];
  const document = {
    createElement: () => {
      const attributes: Record<string, string> = {};
      return new Proxy(attributes, {
        // Attributes set by call and by assignment land in one record, so fetchpriority sits
        // beside rel.
        get: (target, key) => (key === "setAttribute" ? (name: string, value: string) => (target[name] = value) : target[key as string]),
        // A set trap must return true, or strict-mode assignments throw.
        set: (target, key, value: string) => ((target[key as string] = value), true),
      });
    },
    head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
  };
  new Function("navigator", "document", earlyCardSoundsScript())({ userAgent }, document);
  return links;
}

describe("the page's early fetch of the home-card sounds", () => {
  it("asks for every card sound once, as a low-priority same-origin fetch", () => {
    const links = run("Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0");
    expect(links.map((link) => link.href)).toEqual([...PRELOAD_CARD_SOUNDS]);
    expect(new Set(links.map((link) => link.href)).size).toBe(links.length);
    for (const link of links) expect(link).toMatchObject({ rel: "preload", as: "fetch", crossOrigin: "anonymous", fetchpriority: "low" });
  });

  it("asks for none on Android, where the engine streams on demand", () => {
    expect(run("Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0")).toEqual([]);
  });
});
