import { Howl } from "howler";
import { createLogger } from "@/core/log";
import type { SoundHandle } from "./engine";

const log = createLogger("SOUND");

/**
 * A new streamed sound of its own, outside the engine's cache: it overlaps
 * whatever plays, ignores the sound switch (callers check it where they must)
 * and is released once it has ended. The sources are tried in order.
 */
export function playFreshSound(sources: readonly string[], volume: number): SoundHandle {
  const sound: Howl = new Howl({
    src: [...sources],
    html5: true,
    volume,
    onend: () => sound.unload(),
    onloaderror: (_id, error) => log.warn(`Fresh sound failed to load: ${sources.join(", ")}`, error),
  });
  sound.play();
  return sound;
}
