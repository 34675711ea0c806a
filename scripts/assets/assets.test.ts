/*
 * Checks the media files on disk against the manifest, the source code and the generator. Manifest
 * entries give each sound and picture its own test, folder walks find files that nobody listed,
 * and scans of the source and the sound tables find paths without a file. Finally a few samples
 * are rebuilt in a temporary folder and compared with the committed files. The test lists are
 * computed while the file is being collected, so the manifest and the source folder are read
 * before any test runs.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { decodeWav, parseMp3 } from "./audio/codec";
import { MP3_FORMATS } from "./audio/recipes";
import { checkImportTwin, checkPicture, checkSound } from "./check";
import { buildFile, ROOT } from "./index";
import { MANIFEST, publicFile, twinFile } from "./manifest";

const MB = 1024 * 1024;
/** The espeak-ng release the committed spoken lines were made with. */
const ESPEAK_RELEASE = "eSpeak NG text-to-speech: 1.51 ";

/**
 * A missing program makes execFileSync throw, which counts as no match. The space ending the
 * release text matters: it keeps a version such as 1.51.1 from passing as 1.51.
 */
function espeakMatches(): boolean {
  try {
    return execFileSync("espeak-ng", ["--version"], { encoding: "utf8" }).startsWith(ESPEAK_RELEASE);
  } catch {
    return false;
  }
}
// Named by the code but deliberately not made: the decline path copes without it.
const NOT_SHIPPED = new Set(["/sounds/capybara_sigh.mp3"]);

/**
 * Lists files at any depth, not folders, by handing the same array down the recursion. A missing
 * folder gives an empty list, so the checks for unlisted files pass when there is no folder.
 */
function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

describe("sounds", () => {
  it.each(MANIFEST.sounds.map((s) => [s.path, s] as const))("%s decodes with its format and length", (_path, s) => {
    const file = publicFile(ROOT, s.path);
    expect(existsSync(file), `${file} is missing`).toBe(true);
    // Comparing the list of problems with an empty one, and not just its length, makes a failure
    // print what is wrong.
    expect(checkSound(file, s).problems).toEqual([]);
  });

  it("stay inside the 15 MB budget", () => {
    const total = MANIFEST.sounds.reduce((n, s) => n + statSync(publicFile(ROOT, s.path)).size, 0);
    expect(total).toBeLessThan(15 * MB);
  });

  it.each(MANIFEST.sounds.filter((s) => s.path.endsWith(".wav")).map((s) => [s.path]))("%s starts at once and ends in silence", (path) => {
    const x = decodeWav(readFileSync(publicFile(ROOT, path))).samples[0]!;
    // Finds the first sample louder than 1% of full scale. At 44100 samples a second the 0.02 s
    // limit is 882 samples, so a sound starting at index 441 begins after 0.01 s and passes.
    const first = x.findIndex((v) => Math.abs(v) > 0.01);
    expect(first / 44100).toBeLessThan(0.02);
    // A last sample far from zero would be heard as a click when playback stops.
    expect(Math.abs(x[x.length - 1]!)).toBeLessThan(1e-3);
    // The ceiling is 1 dB below full scale, 10^(-1/20) or about 0.891, with 0.001 added for
    // rounding.
    expect(Math.max(...x.map(Math.abs))).toBeLessThanOrEqual(Math.pow(10, -1 / 20) + 1e-3);
  });
});

describe("pictures", () => {
  it.each(MANIFEST.pictures.map((p) => [p.path, p] as const))("%s has its format and size", async (_path, p) => {
    const file = publicFile(ROOT, p.path);
    expect(existsSync(file), `${file} is missing`).toBe(true);
    expect(await checkPicture(file, p)).toEqual([]);
  });

  // Pictures without an imported copy are dropped here, which is what lets the test below assert
  // that the path exists.
  const twins = MANIFEST.pictures.filter((p) => twinFile(ROOT, p));
  it.each(twins.map((p) => [p.path, p] as const))("%s has its imported WebP copy at its size", async (_path, p) => {
    const twin = twinFile(ROOT, p)!;
    expect(existsSync(twin), `${twin} is missing`).toBe(true);
    expect(await checkImportTwin(twin, p)).toEqual([]);
    // A copy no smaller than the public picture would be pointless.
    expect(statSync(twin).size).toBeLessThan(statSync(publicFile(ROOT, p.path)).size);
  });

  it("the imported card folder holds exactly the listed copies", () => {
    const listed = new Set(twins.map((p) => twinFile(ROOT, p)));
    // Catches only extra files; a listed copy that is missing fails in the test above.
    expect(walk(join(ROOT, "src", "assets", "cards")).filter((f) => !listed.has(f))).toEqual([]);
  });

  it("stay inside the 15 MB budget", () => {
    const total = MANIFEST.pictures.reduce((n, p) => n + statSync(publicFile(ROOT, p.path)).size, 0);
    expect(total).toBeLessThan(15 * MB);
  });
});

describe("the code and the assets", () => {
  const MEDIA = /\.(png|jpe?g|webp|svg|gif|mp3|wav)$/i;
  // Matches three kinds of quoted text: anything under /sounds, /assets or /icons, a media file at
  // the root such as "/zedorozi-logo.png" with an optional query, and an "@/assets/" import. The
  // first kind also catches folders and templates, which the loop has to skip.
  const LITERAL = /["'`](\/(?:sounds|assets|icons)\/[^"'`\s]+|\/[\w.-]+\.(?:png|jpe?g|webp|svg|gif|mp3|wav)(?:\?[^"'`\s]*)?|@\/assets\/[^"'`\s]+)["'`]/g;
  const sources = walk(join(ROOT, "src")).filter((f) => /\.(ts|tsx|css|html)$/.test(f) && !/\.test\.tsx?$/.test(f));

  it("finds every asset path named in src/", () => {
    const missing: string[] = [];
    for (const file of sources) {
      for (const m of readFileSync(file, "utf8").matchAll(LITERAL)) {
        // Drops a cache-busting query, so "/logo.png?v=2" is looked up as "/logo.png".
        const lit = m[1]!.replace(/\?.*$/, "");
        // Paths built at run time (template holes) and folders are not single files.
        if (lit.includes("${") || lit.endsWith("/") || !MEDIA.test(lit)) continue;
        if (NOT_SHIPPED.has(lit)) continue;
        // An "@/" path is resolved under src alone; other paths may be in the public folder or
        // under src.
        const found = lit.startsWith("@/") ? existsSync(join(ROOT, "src", lit.slice(2))) : existsSync(publicFile(ROOT, lit)) || existsSync(join(ROOT, "src", lit));
        if (!found) missing.push(`${relative(ROOT, file)}: ${lit}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // The sound tables build most paths from bare clip names, which no literal scan sees.
  const TABLES = join(ROOT, "src", "core", "sound", "soundTables.ts");
  it.skipIf(!existsSync(TABLES))("finds every clip of the sound tables", async () => {
    const tables: Record<string, unknown> = await import(TABLES);
    const paths = new Set<string>();
    // Walks arrays and objects to any depth, so a table can change its nesting without a change
    // here. The set keeps a clip used by several tables from being reported twice.
    const collect = (v: unknown): void => {
      if (typeof v === "string" && v.startsWith("/sounds/")) paths.add(v);
      else if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === "object") Object.values(v).forEach(collect);
    };
    Object.values(tables).forEach(collect);
    // Without this, tables that yielded no path would pass the next check with nothing looked up.
    expect(paths.size).toBeGreaterThan(0);
    expect([...paths].filter((p) => !NOT_SHIPPED.has(p) && !existsSync(publicFile(ROOT, p)))).toEqual([]);
  });

  it("every generated sound is a file the manifest lists", () => {
    const listed = new Set(MANIFEST.sounds.map((s) => publicFile(ROOT, s.path)));
    expect(walk(join(ROOT, "public", "sounds")).filter((f) => !listed.has(f))).toEqual([]);
  });
});

describe("the generator", () => {
  const out = mkdtempSync(join(tmpdir(), "assets-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // One synthesised effect, one tune, a card picture and a portrait; spoken lines below.
  const samples = ["/sounds/button-click.wav", "/sounds/slap-oh.mp3", "/sounds/zedorozi_jingle.mp3", "/icons/icon-dino-trex.png", "/icons/capybara-hero-real.jpg", "/zedorozi-logo.png", "/assets/partner-female-3.jpg"];
  // One path may write several files. Each is compared with the committed file at the same
  // relative place, so the output folder has to mirror the project's layout.
  const regenerates = async (path: string) => {
    const written = await buildFile(path, out);
    for (const file of written) {
      const committed = join(ROOT, relative(out, file));
      expect(readFileSync(file).equals(readFileSync(committed)), `${relative(out, file)} differs`).toBe(true);
    }
  };
  it.each(samples.map((p) => [p]))("regenerates %s byte for byte", regenerates);

  // Spoken lines depend on the speech program's exact release; other machines need not have it.
  it.skipIf(!espeakMatches())("regenerates a spoken line byte for byte", () => regenerates("/sounds/beard_manly.mp3"));

  it("writes real MP3 frames at the effect setting for an effect's mp3 name", async () => {
    const [file] = await buildFile("/sounds/pop.mp3", out);
    const info = parseMp3(readFileSync(file!));
    // The set of bitrates must hold exactly one value, so a file whose frames vary in bitrate
    // fails even if some use the right one.
    expect(info).toMatchObject({ rate: MP3_FORMATS.effect.rate, bitrates: new Set([MP3_FORMATS.effect.kbps]), channels: 1 });
  });
});
