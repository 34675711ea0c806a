// Writes every sound and picture the app names. Usage:
//   npm run assets [-- --only sounds|pictures] [--filter <substring>] [--out <dir>]
// Work is spread over child processes; each file depends only on its own path, so
// the output is the same whatever the split.
import { fork } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { MANIFEST, publicFile, twinFile } from "./manifest";
import { encodeMp3, encodeWav } from "./audio/codec";
import { renderSound, type SoundEntry } from "./audio/recipes";

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(here, "../..");

/**
 * Renders one manifest path and returns the files it wrote: one for a sound, one or two for a
 * picture. Sounds are looked up first, and a path in neither list throws.
 */
export async function buildFile(path: string, outRoot: string): Promise<string[]> {
  const sound = MANIFEST.sounds.find((s) => s.path === path);
  const written: string[] = [];
  const write = (file: string, data: Buffer) => {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    written.push(file);
  };
  if (sound) {
    const r = renderSound(sound as SoundEntry);
    write(publicFile(outRoot, path), r.format === "wav" ? encodeWav(r.channels) : encodeMp3(r.channels, r.mp3));
    return written;
  }
  const pic = MANIFEST.pictures.find((p) => p.path === path);
  if (!pic) throw new Error(`not in the manifest: ${path}`);
  // Loaded on demand, so a process that renders only sounds never loads the picture renderer.
  const { renderImportTwin, renderPicture } = await import("./pictures/render");
  write(publicFile(outRoot, path), await renderPicture(pic));
  const twin = twinFile(outRoot, pic);
  if (twin) write(twin, await renderImportTwin(pic));
  return written;
}

/**
 * Waits for one message with its share of paths and builds them one after another. A failing build
 * becomes an unhandled rejection, which makes Node exit with a non-zero code, and the parent takes
 * that as failure.
 */
async function worker(): Promise<void> {
  process.on("message", (msg: { paths: string[]; out: string }) => {
    void (async () => {
      for (const p of msg.paths) {
        await buildFile(p, msg.out);
        process.send?.({ done: p });
      }
      // The open message channel would keep the process alive, so it has to exit itself; code 0 is
      // what resolves the parent's promise.
      process.exit(0);
    })();
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === "--worker") return worker();
  // Gives the argument after the flag, or undefined when the flag is absent or comes last.
  const opt = (k: string) => {
    const i = args.indexOf(k);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const only = opt("--only");
  const filter = opt("--filter");
  const out = resolve(opt("--out") ?? ROOT);
  let paths = [
    ...(only === "pictures" ? [] : MANIFEST.sounds.map((s) => s.path)),
    ...(only === "sounds" ? [] : MANIFEST.pictures.map((p) => p.path)),
  ];
  if (filter) paths = paths.filter((p) => p.includes(filter));
  // Leaves one core for the parent: 8 cores and 100 paths give 7 workers, 3 paths give 3. With no
  // paths one worker still starts, gets an empty list and exits.
  const n = Math.max(1, Math.min(availableParallelism() - 1, paths.length));
  const shards: string[][] = Array.from({ length: n }, () => []);
  // Dealing in turn mixes sounds and pictures across workers: with 3 shards, paths 0, 3 and 6 go
  // to the first.
  paths.forEach((p, i) => shards[i % n]!.push(p));
  let done = 0;
  await Promise.all(
    shards.map(
      (shard) =>
        new Promise<void>((res, rej) => {
          const child = fork(fileURLToPath(import.meta.url), ["--worker"]);
          child.on("message", () => {
            done++;
            if (done % 25 === 0 || done === paths.length) console.log(`${done}/${paths.length}`);
          });
          // A child killed by a signal reports a null code, so it rejects as well.
          child.on("exit", (code) => (code === 0 ? res() : rej(new Error(`worker failed (${code})`))));
          child.send({ paths: shard, out });
        }),
    ),
  );
  console.log(`wrote ${paths.length} assets under ${join(out, "public")}`);
}

// Importing this module for ROOT or buildFile must not start a build; main runs only when the
// script itself is launched.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
