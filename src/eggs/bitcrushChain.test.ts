/*
 * Checks the staircase curve's numbers and the wiring of the crusher chain without real Web Audio.
 * Small fakes record which nodes each one feeds, so a route is checked by reading `outputs`. The
 * wiring tests start from a master already connected to the destination, then look at the graph
 * after connecting, after disconnecting and after a failure halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectCrusher, crushCurve, disconnectCrusher } from "./bitcrushChain";

/**
 * Stands in for an audio node. Like the real one, `disconnect` without arguments drops each output
 * at once, but here it does not throw on a node that was never wired.
 */
class Node {
  outputs = new Set<unknown>();
  failConnect = false;
  connect(target: unknown) {
    if (this.failConnect) throw new Error("cannot wire");
    this.outputs.add(target);
    return target;
  }
  disconnect() {
    this.outputs.clear();
  }
}
class Shaper extends Node {
  curve: Float32Array | null = null;
  oversample = "4x";
}
class Filter extends Node {
  type = "";
  frequency = { value: 0 };
  Q = { value: 0 };
}

function rig() {
  const destination = new Node();
  const master = new Node();
  master.connect(destination);
  const ctx = { destination, createWaveShaper: () => new Shaper(), createBiquadFilter: () => new Filter() };
  return { ctx: ctx as unknown as AudioContext, master, destination };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("crushCurve", () => {
  it("quantises to 16 multiples of 2/15, halves going upward", () => {
    const step = 2 / 15;
    const curve = crushCurve();
    expect(curve).toHaveLength(256);
    // Five decimals hide Float32 rounding noise, so equal steps count once: the multiples -7 to 8
    // make 16.
    expect(new Set(Array.from(curve, (v) => v.toFixed(5))).size).toBe(16);
    // -1 is -7.5 steps and rounds up to -7; 1 is 7.5 steps and rounds up to 8.
    expect(curve[0]).toBeCloseTo(-7 * step);
    expect(curve[255]).toBeCloseTo(8 * step);
    // x = 1/255 sits below half a step, so it rounds to the zero step.
    expect(curve[128]).toBeCloseTo(0);
  });
});

describe("the crusher chain", () => {
  it("routes the master through high-pass, shaper and low-pass, and puts the direct path back", () => {
    const { ctx, master, destination } = rig();
    const nodes = connectCrusher(ctx, master as unknown as GainNode)!;
    expect([...master.outputs]).toEqual([nodes.highPass]);
    expect([...(nodes.lowPass as unknown as Node).outputs]).toEqual([destination]);
    expect(nodes.lowPass.frequency.value).toBe(3000);
    expect(nodes.highPass.frequency.value).toBe(200);
    expect(nodes.shaper.oversample).toBe("none");
    disconnectCrusher(ctx, master as unknown as GainNode, nodes);
    expect([...master.outputs]).toEqual([destination]);
    expect((nodes.lowPass as unknown as Node).outputs.size).toBe(0);
  });

  it("leaves the master wired straight out when the chain cannot be wired", () => {
    const { ctx, master, destination } = rig();
    // Just the filters refuse to connect. The master has by then been moved to the high-pass and
    // the failure comes at the next link, so this covers a half-finished rewire, not an untouched
    // one.
    const failing = { ...ctx, createBiquadFilter: () => Object.assign(new Filter(), { failConnect: true }) } as unknown as AudioContext;
    expect(connectCrusher(failing, master as unknown as GainNode)).toBeNull();
    expect([...master.outputs]).toEqual([destination]);
    expect(console.error).toHaveBeenCalledWith("[BITCRUSH] Failed to connect effect chain:", expect.any(Error));
  });
});
