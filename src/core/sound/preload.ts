import { Howl } from "howler";
import { createLogger } from "@/core/log";
import { soundCache } from "./soundCache";
import { IS_ANDROID } from "./soundPlatform";
import { CATEGORY_SOUNDS, PRELOAD_CARD_SOUNDS } from "./soundTables";

/**
 * Loads clips into the cache ahead of their plays: the home-card sounds once per
 * app run, and a category's sounds when its screen is about to open. Android
 * streams instead and loads each clip on demand.
 */
const log = createLogger("SOUND");

export const CATEGORY_PRELOAD_CAP_MS = 5000;

const loadedCategories = new Set<string>();
// Category loads still running, whoever started them.
const inFlight = new Map<string, Promise<void>>();
let cardPreloadStarted = false;
let cardPreload: Promise<void> | null = null;

export function preloadAllSounds(): Promise<void> {
  if (cardPreloadStarted && cardPreload) return cardPreload;
  cardPreloadStarted = true;
  if (IS_ANDROID) {
    log.log("Android: Skipping preload, will load sounds on demand");
    cardPreload = Promise.resolve();
    return cardPreload;
  }
  const total = PRELOAD_CARD_SOUNDS.length;
  log.log(`Preloading ${total} card sounds...`);
  cardPreload = new Promise<void>((resolve) => {
    let count = 0;
    const countOne = () => {
      count += 1;
      log.log(`Loaded ${count}/${total}`);
      if (count === total) {
        log.log("✅ All card sounds ready!");
        resolve();
      }
    };
    loadBuffered(PRELOAD_CARD_SOUNDS, countOne, "Failed:");
  });
  return cardPreload;
}

/**
 * Loads each path into the cache as a buffered sound; `settled` runs once per
 * path when it is ready, already cached, or failed (a failure only delays nobody).
 */
function loadBuffered(paths: readonly string[], settled: () => void, failureLabel: string): void {
  for (const path of paths) {
    if (soundCache.has(path)) {
      settled();
      continue;
    }
    const sound = new Howl({
      src: [path],
      html5: false,
      preload: true,
      pool: 1,
      volume: 1,
      onload: settled,
      onloaderror: (_id, error) => {
        log.warn(`${failureLabel} ${path}`, error);
        settled();
      },
    });
    soundCache.set(path, sound);
  }
}

export function waitForSoundsLoaded(): Promise<void> {
  return cardPreload ?? preloadAllSounds();
}

function categorySounds(key: string): readonly string[] | undefined {
  return Object.hasOwn(CATEGORY_SOUNDS, key) ? CATEGORY_SOUNDS[key] : undefined;
}

/** Loads every sound of one category; resolves when each has loaded or failed. */
function loadCategory(key: string, list: readonly string[]): Promise<void> {
  const running = inFlight.get(key);
  if (running) return running;
  const total = list.length;
  log.log(`Loading ${total} sounds for ${key}`);
  const load = new Promise<void>((resolve) => {
    let count = 0;
    loadBuffered(
      list,
      () => {
        count += 1;
        if (count === total) {
          log.log(`All ${total} sounds ready for ${key}`);
          resolve();
        }
      },
      "Failed to load:",
    );
  }).finally(() => {
    inFlight.delete(key);
    loadedCategories.add(key);
  });
  inFlight.set(key, load);
  return load;
}

export function prioritizeCategory(category: string): Promise<void> {
  const key = category.toLowerCase();
  const list = categorySounds(key);
  if (!list || list.length === 0) {
    log.log(`No sounds mapped for category: ${category}`);
    return Promise.resolve();
  }
  if (IS_ANDROID) {
    loadedCategories.add(key);
    log.log(`Android: skipping category preload for ${key}, loading on demand`);
    return Promise.resolve();
  }
  if (loadedCategories.has(key)) return Promise.resolve();
  loadedCategories.add(key);
  const load = loadCategory(key, list);
  return new Promise<void>((resolve) => {
    let done = false;
    let loaded = 0;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(() => {
      loaded = list.filter((path) => soundCache.get(path)?.state() === "loaded").length;
      if (loaded < list.length) log.log(`Timeout - proceeding with ${loaded}/${list.length} sounds`);
      finish();
    }, CATEGORY_PRELOAD_CAP_MS);
    void load.then(finish);
  });
}

/**
 * Loads the categories' sounds one category after another, in the order given,
 * while nothing asks for them: a later tap then finds its card ready. A category
 * asked for meanwhile takes over the load already running for it.
 */
export async function preloadCategoriesInBackground(categories: readonly string[]): Promise<void> {
  if (IS_ANDROID) return;
  for (const category of categories) {
    const key = category.toLowerCase();
    const list = categorySounds(key);
    if (!list || list.length === 0 || loadedCategories.has(key)) continue;
    await loadCategory(key, list);
  }
}

export function isCategoryLoaded(category: string): boolean {
  return loadedCategories.has(category.toLowerCase());
}
