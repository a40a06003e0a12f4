import { describe, expect, it } from "vitest";
import { PointModel } from "../../../models/point_model";
import { toPhase } from "../phase";
import { RecordingContext } from "../testing/recording_context";
import { paintScene } from "./layer_scene";
import { PICK_RING_FROM, PICK_RING_TO } from "./tracker_painter";

describe("paintScene", () => {
  it("keeps the Chooser's bubbles inside the layer and clear of the bars over it", () => {
    const ctx = new RecordingContext();
    const winner = new PointModel({ id: 1, position: { x: 398, y: 60 }, color: 0xfffc6767 });
    const data = { winners: [winner], winText: "Win!", fontFamily: "serif" };
    // Under a 56-pixel title bar the bubble has no room above the finger: it goes below, and in
    // from the right edge of a 400-pixel layer.
    paintScene(
      ctx,
      { kind: "chooser", data: { ...data, cover: { top: 56, bottom: 150 } } },
      toPhase(0),
      { width: 400, height: 800, pixelRatio: 2 },
    );
    const bubble = ctx.fills.find((d) => d.path[0]?.op === "roundRect")?.path[0];
    expect(bubble).toMatchObject({ x: 320, y: 138, radii: [0, 20, 20, 20] });
  });

  it.each([
    [0, 0.5],
    [20, 0.52],
    [40, 0.54],
    // Ticks run late on a busy page: the ring waits for the next one a tick ahead.
    [300, 0.54],
  ])("carries the ring of a coming pick on with the clock: %i ms after 0.5, at %s", (ms, at) => {
    const ctx = new RecordingContext();
    const finger = new PointModel({ id: 1, position: { x: 50, y: 60 }, color: 0xfffc6767 });
    const scene = {
      kind: "tracker",
      data: { points: [finger], pickComing: toPhase(0.5) },
    } as const;
    paintScene(ctx, scene, toPhase(0), { width: 400, height: 800, pixelRatio: 1 }, ms);
    const ring = ctx.strokes[0]?.path[0];
    const radius = PICK_RING_FROM - (PICK_RING_FROM - PICK_RING_TO) * at;
    expect(ring?.op === "arc" && ring.radius).toBeCloseTo(radius, 5);
  });
});
