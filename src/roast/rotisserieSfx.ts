/*
 * Plays rotisserie hits in shuffled order, avoids repeating the last one that started, and moves
 * on to another hit when one stays silent. Each play draws from a shared bag, starts the sound and
 * sets a timer that decides whether to fall back. Load and play errors ban a hit at once, silent
 * starts only after repeated failures, and the ban list is saved through the deps. A call counter
 * makes events and timers of an older play ineffective once a newer one begins.
 */
import { createLogger } from "@/core/log";
import type { SoundHandle } from "@/core/sound";
import { rotisserieVolume } from "./roastDialogLevels";
import { ROTISSERIE_HIT_SOUNDS } from "./roastSoundBags";
import { shuffled } from "./roastSounds";

const log = createLogger("ROAST");

/** A hit that has not started by then counts as a failure to start. */
export const ROTISSERIE_START_TIMEOUT_MS = 1200;
export const ROTISSERIE_MAX_ATTEMPTS = 6;
/** Failures to start before a hit is blacklisted. */
export const ROTISSERIE_START_FAILURES = 3;
/**
 * Spare draws on top of the pool size, for hits that are popped and then rejected.
 */
const EXTRA_DRAWS = 10;

type HandleEvents = Pick<SoundHandle, "once">;

export interface RotisserieDeps {
  play(path: string, volume: number): HandleEvents | null;
  loadBlacklist(): string | null;
  saveBlacklist(json: string): void;
  later(ms: number, run: () => void): void;
  random?: () => number;
}

export interface RotisseriePlayer {
  play(index: number): void;
  blacklist(): readonly string[];
}

/** Reads a stored blacklist: anything but an array of texts counts as empty. */
export function parseBlacklist(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}

/** The rotisserie's hits: falls back past sounds that fail and remembers them across runs. */
export function createRotisseriePlayer(deps: RotisserieDeps, paths: readonly string[] = ROTISSERIE_HIT_SOUNDS): RotisseriePlayer {
  const random = deps.random ?? Math.random;
  const banned = new Set(parseBlacklist(deps.loadBlacklist()));
  const failures = new Map<string, number>();
  let last: string | null = null;
  let calls = 0;
  let bag: string[] = [];

  const candidates = () => {
    const left = paths.filter((path) => !banned.has(path));
    // With everything banned the whole list is used again, so the rotisserie does not fall silent;
    // the bans themselves stay stored.
    return left.length > 0 ? left : [...paths];
  };

  const refill = (pool: readonly string[]) => {
    // Leaving out the last started hit keeps a new bag from opening with a repeat. A pool of one
    // has to keep it, or nothing would be left.
    let fill = pool.length > 1 ? pool.filter((path) => path !== last) : [...pool];
    if (fill.length === 0) fill = [...pool];
    bag = shuffled(fill, random);
  };

  // Returns a hit not yet tried in this call, or null when none is left or the list is empty.
  const pick = (tried: ReadonlySet<string>): string | null => {
    const pool = candidates();
    const draws = Math.max(1, pool.length) + EXTRA_DRAWS;
    for (let i = 0; i < draws; i++) {
      if (bag.length === 0) refill(pool);
      const path = bag.pop();
      if (path === undefined) return null;
      if (!tried.has(path) && (pool.length <= 1 || path !== last)) return path;
    }
    // Reached when the bag offers only tried hits. With hits /x and /y, /x started last and /y
    // already tried, every refill holds just /y; after 2 + 10 draws this returns /x, preferring a
    // repeat to silence.
    return pool.find((path) => !tried.has(path)) ?? null;
  };

  const ban = (path: string, reason: string) => {
    if (banned.has(path)) return;
    banned.add(path);
    try {
      deps.saveBlacklist(JSON.stringify([...banned]));
    } catch {
      // An unsaved blacklist only costs a retry next run.
    }
    failures.delete(path);
    // The bag may have been filled before this ban and pick does not check drawn paths against the
    // blacklist, so it must be refilled from the current candidates.
    bag = [];
    log.warn("🚫 Blacklisted rotisserie sound:", path, reason);
  };

  function play(index: number): void {
    const volume = rotisserieVolume(index);
    // Each play takes its own number; current() turns false as soon as a later play raises the
    // counter.
    const call = ++calls;
    const current = () => call === calls;
    // Fixed for the whole call, even if a ban shrinks the pool meanwhile: eight hits give 6
    // attempts, two give 2, and an empty list gives 1, which then finds no path.
    const allowed = Math.max(1, Math.min(ROTISSERIE_MAX_ATTEMPTS, candidates().length));
    const tried = new Set<string>();

    const attempt = () => {
      const path = pick(tried);
      if (path === null) return;
      tried.add(path);
      const handle = deps.play(path, volume);
      // Without a handle no event or timer can follow, so the next attempt runs right away. No
      // failure is counted, as the hit itself may be fine.
      if (!handle) {
        if (tried.size < allowed) {
          log.warn("Rotisserie SFX could not initialize, falling back from:", path);
          attempt();
        }
        return;
      }
      let started = false;
      handle.once("play", () => {
        if (!current()) return;
        started = true;
        last = path;
        // A successful start wipes earlier failures, so only failures without a start between them
        // add up to a ban.
        failures.set(path, 0);
      });
      // An error bans the hit but starts no other; the timer below still runs and makes the
      // fallback.
      handle.once("loaderror", (_id: number, error: unknown) => {
        if (current()) ban(path, `loaderror:${String(error)}`);
      });
      handle.once("playerror", (_id: number, error: unknown) => {
        if (current()) ban(path, `playerror:${String(error)}`);
      });
      deps.later(ROTISSERIE_START_TIMEOUT_MS, () => {
        if (!current() || started) return;
        const count = (failures.get(path) ?? 0) + 1;
        failures.set(path, count);
        if (count >= ROTISSERIE_START_FAILURES) ban(path, "failed_to_start");
        if (tried.size < allowed) {
          log.warn("Rotisserie SFX failed to start, falling back from:", path);
          attempt();
        }
      });
    };
    attempt();
  }

  return { play, blacklist: () => [...banned] };
}
