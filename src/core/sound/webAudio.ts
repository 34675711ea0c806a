/**
 * Small pieces shared by the Web Audio effect hooks. These sounds run outside
 * the audio library: their own context per play, closed when the play ends.
 */

/** Thrown inside a play that was stopped or replaced while it waited; never reported. */
export class StalePlay extends Error {
  constructor() {
    super("stale play");
  }
}

/** Opens a context, wakes it and decodes the clip, bailing out as soon as the play is no longer current. */
export async function openAndDecode(
  url: string,
  isCurrent: () => boolean,
  keepContext: (ctx: AudioContext) => void,
): Promise<{ ctx: AudioContext; buffer: AudioBuffer }> {
  const ctx = new AudioContext();
  keepContext(ctx);
  if (ctx.state === "suspended") await ctx.resume();
  if (!isCurrent()) throw new StalePlay();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not fetch ${url}: ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (!isCurrent()) throw new StalePlay();
  const buffer = await ctx.decodeAudioData(bytes);
  if (!isCurrent()) throw new StalePlay();
  return { ctx, buffer };
}

export function stopQuietly(source: AudioBufferSourceNode | null): void {
  if (!source) return;
  source.onended = null;
  try {
    source.stop();
  } catch {
    // Never started or already stopped.
  }
}

export function closeQuietly(ctx: AudioContext | null): void {
  if (!ctx || ctx.state === "closed") return;
  try {
    ctx.close().catch(() => {});
  } catch {
    // Closing twice throws in some engines.
  }
}
