/*
 * Tests paintWheelFace without a real canvas. A recording context logs each method call together
 * with the fill colour and direction set at that moment, and the tests compare this log with a
 * face of four quarter-turn slices.
 */
import { describe, expect, it } from "vitest";
import type { FittedLabel } from "./label_fit";
import type { WheelFace } from "./wheel_face";
import { paintWheelFace } from "./wheel_painter";

/** A context that records the fills, arcs and texts it is asked for, with the state at the time. */
function recordingContext() {
  const calls: { op: string; args: unknown[]; fillStyle: unknown; direction: unknown }[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get(target, key: string) {
      // A property that was assigned reads back its value; any other name is taken for a method,
      // which is logged and returns undefined.
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        // The state is copied at call time because the painter reuses one context; afterwards only
        // the last values would be left.
        calls.push({ op: key, args, fillStyle: target.fillStyle, direction: target.direction });
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      // A set trap that does not return true makes the assignment throw in strict mode, which
      // modules use.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

const style = {
  fontFamily: "Helvetica",
  fontWeight: 700,
  labelColor: "#211a14",
  borderColor: "#ffffff4d",
  borderWidth: 2,
};

const label = (text: string): FittedLabel => ({
  text,
  fontSize: 16,
  start: 24,
  end: 110,
  extent: { width: 40, ascent: 12, descent: 3 },
});

describe("paintWheelFace", () => {
  // The third slice has no label, so four fills go with three texts, and "Rose" shows that
  // painting goes on after the gap.
  const face: WheelFace = {
    radius: 125,
    slices: [
      { color: "#aa0000ff", label: label("James"), direction: "ltr" },
      { color: "#00aa00ff", label: label("سارة"), direction: "rtl" },
      { color: "#0000aaff", label: null, direction: "ltr" },
      { color: "#aaaa00ff", label: label("Rose"), direction: "ltr" },
    ],
  };

  it("fills slice 0 centred under the top and the next ones clockwise, in their colours", () => {
    const { ctx, calls } = recordingContext();
    paintWheelFace(ctx, face, style);
    // Each slice is outlined twice, once to fill and once to stroke; the first four arcs are those
    // of the fills.
    const arcs = calls.filter((c) => c.op === "arc").slice(0, 4);
    const fills = calls.filter((c) => c.op === "fill");
    expect(fills.map((f) => f.fillStyle)).toEqual(face.slices.map((s) => s.color));
    arcs.forEach((arc, i) => {
      const [, , radius, from, to] = arc.args as number[];
      // Canvas angles grow clockwise from 3 o'clock; the top is -π/2.
      expect((from! + to!) / 2).toBeCloseTo(-Math.PI / 2 + (i * Math.PI) / 2);
      expect(to! - from!).toBeCloseTo(Math.PI / 2);
      // Half the border width is taken off the radius: 125 - 2 / 2.
      expect(radius).toBe(124);
    });
  });

  it("draws each label within its room, from its start side, centred on the slice's line", () => {
    const { ctx, calls } = recordingContext();
    paintWheelFace(ctx, face, style);
    const texts = calls.filter((c) => c.op === "fillText");
    // Left-to-right text starts at the inner end of its room, right-to-left text at the outer end.
    expect(texts.map((t) => [t.args[0], t.args[1], t.direction])).toEqual([
      ["James", 24, "ltr"],
      ["سارة", 110, "rtl"],
      ["Rose", 24, "ltr"],
    ]);
    for (const text of texts) {
      // The baseline sits 4.5 below the line, so the box runs from -7.5 to 7.5 around it.
      expect(text.args[2]).toBe((12 - 3) / 2);
      expect(text.args[3]).toBe(110 - 24);
      expect(text.fillStyle).toBe(style.labelColor);
    }
  });
});
