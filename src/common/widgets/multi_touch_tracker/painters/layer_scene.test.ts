/*
 * Checks that painting a tracker scene moves its pick ring on from the stored phase by the time
 * since the scene was shown, read back from the first recorded stroke.
 */
import { describe, expect, it } from "vitest";
import { PointModel } from "../../../models/point_model";
import { toPhase } from "../phase";
import { RecordingContext } from "../testing/recording_context";
import { paintScene } from "./layer_scene";
import { PICK_RING_FROM, PICK_RING_TO } from "./tracker_painter";

describe("paintScene", () => {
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
    // Both 40 ms and 300 ms give 110 − 74 × 0.54 = 70.04, since the advance stops at one tick.
    const radius = PICK_RING_FROM - (PICK_RING_FROM - PICK_RING_TO) * at;
    expect(ring?.op === "arc" && ring.radius).toBeCloseTo(radius, 5);
  });
});
