import { describe, expect, it } from "vitest";
import { PointModel } from "../../../models/point_model";
import { type LayerScene, sceneKind } from "../painters/layer_scene";
import { fillCentredText } from "../painters/text";
import { RecordingContext } from "../testing/recording_context";
import { stillAnimator } from "./animator";
import { type FrameClock, LayerRenderer } from "./layer_renderer";

/**
 * Display frames by hand: `frame(ms)` moves the clock and runs the frame asked for, if any. The
 * clock's 0 is `timeOrigin` ms after the Unix epoch.
 */
function manualClock(timeOrigin = 0) {
  let now = 0;
  let pending: ((now: number) => void) | undefined;
  const clock: FrameClock = {
    now: () => now,
    timeOrigin,
    requestFrame: (callback) => {
      pending = callback;
      return 1;
    },
    cancelFrame: () => {
      pending = undefined;
    },
  };
  return {
    clock,
    get asked() {
      return pending !== undefined;
    },
    /** Returns whether a frame had been asked for. */
    frame(atMs: number): boolean {
      now = atMs;
      const callback = pending;
      pending = undefined;
      callback?.(atMs);
      return callback !== undefined;
    },
    advance(toMs: number) {
      now = toMs;
    },
  };
}

function target() {
  const ctx = new RecordingContext();
  return { ctx, canvas: { width: 300, height: 150, getContext: () => ctx } };
}

/** A renderer on a hand-driven clock with one layer, 1, showing `scene` from `atMs`. */
function oneLayer(scene: LayerScene, atMs = 0) {
  const frames = manualClock();
  const { ctx, canvas } = target();
  const renderer = new LayerRenderer(frames.clock);
  frames.advance(atMs);
  renderer.attach(1, canvas, [scene]);
  /** Shows `scene` on the layer's plane (0 unless given). */
  const show = (scene: LayerScene, { plane = 0, restartPulse = false } = {}) =>
    renderer.show([{ id: 1, plane, scene, restartPulse }]);
  return { frames, ctx, canvas, renderer, show };
}

const finger = (id: number) =>
  new PointModel({ id, position: { x: 50 * id, y: 100 }, color: 0xffffe259 });
const fingers = (...ids: number[]): LayerScene => ({
  kind: "tracker",
  data: { points: ids.map(finger) },
});
/** A still picture: each finger's number. */
const numbers = sceneKind<{ points: readonly PointModel[] }>("numbers", {
  paint(ctx, { points }) {
    for (const [i, p] of points.entries()) {
      fillCentredText(ctx, String(i + 1), p.position.x, p.position.y, STYLE, 0xffffffff);
    }
  },
  isBlank: (data) => data.points.length === 0,
  pulses: false,
});
const STYLE = { fontSize: 52, fontWeight: 700, fontFamily: "sans-serif" };
const ranks = numbers.scene({ points: [finger(1), finger(2)] });

/** Radius of the first disc painted in the latest frame: 30 √t for a finger's halo at phase t. */
function innerRadius(ctx: RecordingContext): number {
  // Each paint begins with a clear, so the last clear marks where the latest frame starts.
  const start = ctx.draws.findLastIndex((d) => d.kind === "clear");
  const first = ctx.draws.slice(start).find((d) => d.kind === "fill");
  return first?.kind === "fill" && first.path[0]?.op === "arc" ? first.path[0].radius : Number.NaN;
}

const paints = (ctx: RecordingContext) => ctx.draws.filter((d) => d.kind === "clear").length;

describe("LayerRenderer", () => {
  it("paints a pulsing layer at every frame, its phase read off the clock", () => {
    const { frames, ctx } = oneLayer(fingers(1, 2), 1000);
    for (const [at, t] of [
      [1125, 0.25],
      [1250, 0.5],
      [1508, 0.016],
    ] as const) {
      expect(frames.frame(at)).toBe(true);
      expect(innerRadius(ctx)).toBeCloseTo(30 * Math.sqrt(t), 5);
    }
    expect(paints(ctx)).toBe(3);
    expect(frames.asked).toBe(true);
  });

  it("runs a pulse that was never restarted on the shared time, whatever its clock's origin", () => {
    // The page and a worker started 1234.5 ms apart: at the same moment, the same phase.
    const radii = [0, 1234.5].map((origin) => {
      const frames = manualClock(1_767_225_600_000 + origin);
      const { ctx, canvas } = target();
      new LayerRenderer(frames.clock).attach(1, canvas, [fingers(1)]);
      frames.frame(10_000 - origin);
      return innerRadius(ctx);
    });
    expect(radii[1]).toBeCloseTo(radii[0]!, 9);
    // 1 767 225 610 000 ms is 0.0 of a 500 ms period: the first visible disc is x = 1.
    expect(radii[0]).toBeCloseTo(30, 5);
  });

  it("clears a resting layer at once and paints it again, over its backdrop, at its next change", () => {
    const { frames, ctx, renderer, show } = oneLayer(fingers(1));
    renderer.setBackdrop(1, "#101010");
    frames.frame(16);
    const backdrops = () => ctx.draws.filter((d) => d.kind === "backdrop").length;
    expect(backdrops()).toBe(1);
    renderer.rest(1);
    // Cleared in this task, with nothing over the backdrop's place: what is under it shows.
    expect(paints(ctx)).toBe(2);
    expect(ctx.draws.at(-1)).toMatchObject({ kind: "clear" });
    expect(frames.asked).toBe(false);
    // A new size stays clear, and the layer goes on resting.
    renderer.resize(1, { width: 300, height: 150, pixelRatio: 2 });
    expect(paints(ctx)).toBe(3);
    expect(backdrops()).toBe(1);
    expect(frames.asked).toBe(false);
    show(fingers(1, 2));
    expect(frames.frame(32)).toBe(true);
    expect(frames.frame(48)).toBe(true);
    expect(paints(ctx)).toBe(5);
    expect(ctx.draws.find((d) => d.kind === "backdrop")).toMatchObject({ style: "#101010" });
    expect(backdrops()).toBe(3);
  });

  it("paints a still picture once, an empty one once, and asks for no frame after", () => {
    const { frames, ctx, show } = oneLayer(ranks);
    frames.frame(16);
    expect(ctx.texts.map((t) => t.text)).toEqual(["1", "2"]);
    expect(frames.asked).toBe(false);
    show(fingers(3));
    frames.frame(32);
    show(fingers());
    frames.frame(48);
    expect(frames.asked).toBe(false);
    expect(paints(ctx)).toBe(3);
  });

  it("starts the pulse again when asked, and keeps it through other changes", () => {
    const { frames, ctx, show } = oneLayer(fingers(1));
    frames.frame(250);
    show(fingers(1, 2));
    frames.frame(375);
    expect(innerRadius(ctx)).toBeCloseTo(30 * Math.sqrt(0.75), 5);
    show(fingers(1, 2), { restartPulse: true });
    frames.frame(500);
    expect(innerRadius(ctx)).toBeCloseTo(30 * Math.sqrt(0.25), 5);
  });

  it("under reduced motion paints each change once with the halo as it starts", () => {
    const { frames, ctx, renderer, show } = oneLayer(fingers(1));
    renderer.setAnimator(stillAnimator);
    frames.frame(100);
    expect(frames.asked).toBe(false);
    show(fingers(1, 2));
    frames.frame(333);
    expect(innerRadius(ctx)).toBe(30);
    expect(paints(ctx)).toBe(2);
    expect(frames.asked).toBe(false);
  });

  it("gives the canvas its device pixels and repaints it at once, and forgets a detached layer", () => {
    const { frames, ctx, canvas, renderer, show } = oneLayer(ranks);
    frames.frame(16);
    renderer.resize(1, {
      width: 412,
      height: 915,
      pixelRatio: 2.625,
    });
    expect([canvas.width, canvas.height]).toEqual([1082, 2402]);
    // A new backing store is blank: no frame may show it so.
    expect(ctx.draws.filter((d) => d.kind === "transform").at(-1)).toEqual({
      kind: "transform",
      matrix: [2.625, 0, 0, 2.625, 0, 0],
    });
    expect(ctx.texts).toHaveLength(4);
    show(fingers(1));
    renderer.detach(1);
    expect(frames.asked).toBe(false);
    show(fingers(2));
    expect(frames.asked).toBe(false);
  });

  it("paints its planes in order, the changes made together in the same frame", () => {
    const { frames, ctx, renderer, show } = oneLayer(fingers(1, 2));
    frames.frame(16);
    // The result takes the fingers' place in one step: the frame after it shows only the result.
    renderer.show([
      { id: 1, plane: 0, scene: fingers(), restartPulse: false },
      { id: 1, plane: 1, scene: ranks, restartPulse: true },
    ]);
    ctx.draws.length = 0;
    frames.frame(32);
    expect(ctx.draws.map((d) => d.kind)).toEqual(["transform", "clear", "text", "text"]);
    expect(frames.asked).toBe(false);
    // Fingers again, under the result.
    show(fingers(3));
    ctx.draws.length = 0;
    frames.frame(48);
    const order = ctx.draws.map((d) => d.kind).filter((k) => k !== "transform");
    expect(order.indexOf("fill")).toBeLessThan(order.indexOf("text"));
    expect(frames.asked).toBe(true);
  });

  it("paints halos alone on a pixel a logical pixel, and anything crisp at the screen's ratio", () => {
    const { frames, ctx, canvas, renderer, show } = oneLayer(fingers(1));
    renderer.resize(1, { width: 400, height: 800, pixelRatio: 2.625 });
    frames.frame(16);
    const transforms = () =>
      ctx.draws.filter((d) => d.kind === "transform").map((d) => d.matrix[0]);
    expect([canvas.width, canvas.height, transforms().at(-1)]).toEqual([400, 800, 1]);
    // A result with text comes: the same frame has the screen's pixels, and goes back after it.
    show(ranks, { plane: 1 });
    frames.frame(32);
    expect([canvas.width, canvas.height, transforms().at(-1)]).toEqual([1050, 2100, 2.625]);
    expect(ctx.texts).toHaveLength(2);
    show(fingers(), { plane: 1 });
    frames.frame(48);
    expect([canvas.width, transforms().at(-1)]).toEqual([400, 1]);
  });

  it("paints at once when asked to, without waiting for a frame", () => {
    const { ctx, renderer } = oneLayer(fingers(1));
    renderer.show([{ id: 1, plane: 0, scene: ranks, restartPulse: false }], true);
    expect(ctx.texts.map((t) => t.text)).toEqual(["1", "2"]);
  });
});
