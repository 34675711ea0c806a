import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/** Written by the build beside index.html: the paths whose names carry their content hash. */
export const IMMUTABLE_LIST_FILE = "immutable-files.json";

const YEAR_SECONDS = 365 * 24 * 60 * 60;
export const IMMUTABLE_CACHE = `public, max-age=${YEAR_SECONDS}, immutable`;
// Everything else may change under the same name: the browser asks again each time (a 304 when unchanged).
export const REVALIDATE_CACHE = "no-cache";

/** Reads the build's list again whenever a new build has replaced it. */
export function immutablePaths(staticRoot: string): (urlPath: string) => boolean {
  const listPath = join(staticRoot, IMMUTABLE_LIST_FILE);
  let seenMtime = -1;
  let paths = new Set<string>();
  return (urlPath) => {
    const mtime = existsSync(listPath) ? statSync(listPath).mtimeMs : 0;
    if (mtime !== seenMtime) {
      seenMtime = mtime;
      try {
        const listed: unknown = mtime ? JSON.parse(readFileSync(listPath, "utf8")) : [];
        paths = new Set(Array.isArray(listed) ? listed.filter((entry): entry is string => typeof entry === "string") : []);
      } catch {
        paths = new Set();
      }
    }
    return paths.has(urlPath);
  };
}

export function cacheControlFor(urlPath: string, isImmutable: (urlPath: string) => boolean): string {
  return isImmutable(urlPath) ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}
