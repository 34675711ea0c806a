/*
 * Builds a lo-fi effect and splices it between a master gain and the speakers: high-pass, then
 * staircase shaper, then low-pass. `connectCrusher` returns the three nodes, and the caller must
 * keep them, because `disconnectCrusher` needs them to take the chain apart. Both ways out,
 * undoing and failing, end in the same helper that wires the master straight to the destination.
 */
import { createLogger } from "@/core/log";

const log = createLogger("BITCRUSH");

export const CRUSH_BITS = 4;
export const CRUSH_CURVE_POINTS = 256;
export const CRUSH_LOWPASS_HZ = 3000;
export const CRUSH_LOWPASS_Q = 0.5;
export const CRUSH_HIGHPASS_HZ = 200;

/** A staircase transfer curve: the signal quantised to 2^bits steps, halves going upward. */
export function crushCurve(bits: number = CRUSH_BITS, points: number = CRUSH_CURVE_POINTS): Float32Array<ArrayBuffer> {
  const step = 2 / (2 ** bits - 1);
  const curve = new Float32Array(points);
  for (let i = 0; i < points; i++) {
    // Spreads the indexes over -1 to 1, both ends included, so `points` has to be at least 2.
    const x = (i / (points - 1)) * 2 - 1;
    // With 4 bits, x = 0.1 is 0.75 steps, plus 0.5 is 1.25, floored to 1, giving 2/15. The top
    // input 1 lands on 8 steps, about 1.067, slightly past full scale.
    curve[i] = Math.floor(x / step + 0.5) * step;
  }
  return curve;
}

export interface CrushNodes {
  highPass: BiquadFilterNode;
  shaper: WaveShaperNode;
  lowPass: BiquadFilterNode;
}

/** Routes the master gain through the crusher; on a wiring failure the direct path is put back. */
export function connectCrusher(ctx: AudioContext, master: GainNode): CrushNodes | null {
  const shaper = ctx.createWaveShaper();
  shaper.curve = crushCurve();
  shaper.oversample = "none";
  const lowPass = ctx.createBiquadFilter();
  lowPass.type = "lowpass";
  lowPass.frequency.value = CRUSH_LOWPASS_HZ;
  lowPass.Q.value = CRUSH_LOWPASS_Q;
  const highPass = ctx.createBiquadFilter();
  highPass.type = "highpass";
  highPass.frequency.value = CRUSH_HIGHPASS_HZ;
  try {
    // Drops the direct path first; otherwise the unprocessed sound would play alongside the
    // crushed one.
    master.disconnect();
    master.connect(highPass);
    highPass.connect(shaper);
    shaper.connect(lowPass);
    lowPass.connect(ctx.destination);
    log.log("Cursed soundboard activated - all sounds are now haunted");
    return { highPass, shaper, lowPass };
  } catch (error) {
    log.error("Failed to connect effect chain:", error);
    // The master may already be cut off or feeding a chain that leads nowhere, and would stay
    // silent without this.
    restoreDirect(ctx, master);
    return null;
  }
}

function quietly(work: () => void) {
  try {
    work();
  } catch {
    // A node that was never wired throws on disconnect; there is nothing to undo.
  }
}

function restoreDirect(ctx: AudioContext, master: GainNode) {
  quietly(() => master.disconnect());
  quietly(() => master.connect(ctx.destination));
}

export function disconnectCrusher(ctx: AudioContext, master: GainNode, nodes: CrushNodes): void {
  try {
    quietly(() => nodes.highPass.disconnect());
    quietly(() => nodes.shaper.disconnect());
    quietly(() => nodes.lowPass.disconnect());
    restoreDirect(ctx, master);
    log.log("Cursed soundboard deactivated");
  } catch (error) {
    log.error("Failed to remove bitcrusher:", error);
  }
}
