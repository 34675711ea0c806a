/*
 * Checks the wheel's arithmetic and drawing without a browser canvas. Random values are passed in
 * as fixed sequences, so each plan is repeatable, and the drawing goes to a fake context that
 * records its calls. The central rule is that the index drawn at the start of a spin is the one
 * under the pointer at its end, whatever the list length and starting rotation.
 */
import { describe, expect, it } from "vitest";
import {
  EXTRA_TURN_RADIANS,
  SPIN_DURATION_MS,
  WHEEL_COLORS,
  drawMatchPercent,
  drawWheel,
  easeOutCubic,
  indexUnderPointer,
  planSpin,
  rotationAt,
  wheelLabel,
} from "./celebrityWheel";

/**
 * Returns the given values in turn and starts over after the last one, so a caller may draw more
 * often than there are values.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe("planSpin", () => {
  it.each([
    [1, 0, [0.3, 0.5]],
    [2, 0, [0.99, 0.01]],
    [12, 1.2, [0.5, 0.5]],
    [25, 6.1, [0.04, 0.97]],
    [26, 3.3, [0.999, 0.2]],
  ])("with %i names from rotation %f the drawn name ends under the pointer", (count, start, randoms) => {
    const plan = planSpin(count, start, sequence(...randoms));
    // The first random value alone picks the name: 0.999 with 26 names gives 25.974, so index 25,
    // the last one.
    expect(plan.index).toBe(Math.floor(randoms[0] * count));
    const rest = rotationAt(plan, SPIN_DURATION_MS);
    expect(indexUnderPointer(count, rest)).toBe(plan.index);
    // The wheel makes at least the fixed extra turn, plus less than one full turn to bring the
    // name under the pointer.
    expect(plan.totalTurn).toBeGreaterThanOrEqual(EXTRA_TURN_RADIANS);
    expect(plan.totalTurn).toBeLessThan(EXTRA_TURN_RADIANS + 2 * Math.PI);
  });

  it("later spins start from the previous rest position and still land on their name", () => {
    const random = sequence(0.13, 0.4, 0.77, 0.9, 0.5, 0.05, 0.61, 0.33);
    let rotation = 0;
    for (let i = 0; i < 4; i++) {
      const plan = planSpin(17, rotation, random);
      expect(plan.startRotation).toBe(rotation);
      // Reads the rotation 100 ms after the end, because a last frame usually comes a little late.
      // The wheel must not have moved past its name by then.
      rotation = rotationAt(plan, SPIN_DURATION_MS + 100);
      expect(indexUnderPointer(17, rotation)).toBe(plan.index);
    }
  });

  it("eases out: the wheel starts where it stood and turns less in each later stretch", () => {
    const plan = planSpin(8, 0.5, sequence(0.5, 0.5));
    expect(rotationAt(plan, 0)).toBeCloseTo(0.5);
    // The angle turned since the start, without the starting rotation. Each comparison below uses
    // two stretches of equal length, so a smaller angle means a slower wheel.
    const turned = (ms: number) => plan.totalTurn * easeOutCubic(Math.min(ms / SPIN_DURATION_MS, 1));
    expect(turned(1000) - turned(0)).toBeGreaterThan(turned(2000) - turned(1000));
    expect(turned(2000) - turned(1000)).toBeGreaterThan(turned(3500) - turned(2500));
    expect(easeOutCubic(1)).toBe(1);
  });
});

describe("drawMatchPercent", () => {
  // The results cover the 17 whole numbers from 82 to 98; a random value just below 1 must not
  // reach 99.
  it.each([
    [0, 82],
    [0.5, 90],
    [0.9999, 98],
  ])("random %f gives %i", (r, expected) => {
    expect(drawMatchPercent(() => r)).toBe(expected);
  });
});

describe("wheelLabel", () => {
  // The limit lies between 12 and 13 characters: 12 stay whole, while 13 are cut to the first 10
  // plus three dots.
  it.each([
    ["Lorcan Fee", "Lorcan Fee"],
    ["Abcdefghijkl", "Abcdefghijkl"],
    ["Abcdefghijklm", "Abcdefghij..."],
    ["Wendell Okafor Lyle", "Wendell Ok..."],
  ])("%s is drawn as %s", (name, label) => {
    expect(wheelLabel(name)).toBe(label);
  });
});

/**
 * Stands in for a canvas context and logs each call in order. The fill colour is stored with the
 * call, because the context keeps only the latest one and later drawing overwrites it.
 */
function recordingContext() {
  const calls: { op: string; args: unknown[]; fillStyle?: unknown }[] = [];
  const ctx = {
    fillStyle: "" as unknown,
    strokeStyle: "" as unknown,
    lineWidth: 0,
    font: "",
    textAlign: "start",
    shadowColor: "",
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  } as Record<string, unknown>;
  // Only these methods exist on the fake, so a drawing call outside this list fails with a
  // TypeError until its name is added.
  for (const op of ["clearRect", "beginPath", "moveTo", "lineTo", "arc", "closePath", "fill", "stroke", "save", "restore", "translate", "rotate", "fillText"]) {
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, fillStyle: ctx.fillStyle });
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe("drawWheel", () => {
  it("draws one wedge per name in the colour table's order, labels shortened, then hub and pointer", () => {
    // The names have 13 or 14 characters, so each label is shortened. The thirteenth wedge shows
    // the colours starting again from the first.
    const names = Array.from({ length: 13 }, (_, i) => `Name number ${i}`);
    const { ctx, calls } = recordingContext();
    drawWheel(ctx, names, 0);
    const texts = calls.filter((c) => c.op === "fillText");
    expect(texts.map((c) => c.args[0])).toEqual(names.map((n) => wheelLabel(n)));
    expect(texts[0].args.slice(1)).toEqual([175, 5]);
    const wedgeFills = calls.filter((c) => c.op === "fill").slice(0, 13).map((c) => c.fillStyle);
    expect(wedgeFills[0]).toBe(WHEEL_COLORS[0]);
    expect(wedgeFills[12]).toBe(WHEEL_COLORS[0]);
    const fills = calls.filter((c) => c.op === "fill");
    // The last two fills are the hub and the pointer, painted after the wedges so that they lie on
    // top.
    expect(fills.at(-2)?.fillStyle).toBe("#fff");
    expect(fills.at(-1)?.fillStyle).toBe("#FFD700");
  });

  it("one name is a single full disc", () => {
    const { ctx, calls } = recordingContext();
    drawWheel(ctx, ["Solo"], 1);
    const wedge = calls.find((c) => c.op === "arc");
    // The first recorded arc is the wedge: centre 200, 200 and radius 190, running from rotation 1
    // through a full circle.
    expect(wedge?.args).toEqual([200, 200, 190, 1, 1 + 2 * Math.PI]);
  });

  // With no names there is no wedge to size, and drawing must still finish without an error.
  it("an empty list draws only the hub and the pointer", () => {
    const { ctx, calls } = recordingContext();
    drawWheel(ctx, [], 0);
    expect(calls.filter((c) => c.op === "fillText")).toHaveLength(0);
    expect(calls.filter((c) => c.op === "fill").map((c) => c.fillStyle)).toEqual(["#fff", "#FFD700"]);
  });
});
