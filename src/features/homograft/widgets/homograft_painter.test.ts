/*
 * Checks the painter through a context that records its draw calls, so their number, order and
 * style can be compared. The first test looks at which members are joined, the second at how halos
 * and lines alternate.
 */
import { describe, expect, it } from "vitest";
import { toPhase } from "../../../common/widgets/multi_touch_tracker/painting";
import { point } from "../../../common/widgets/multi_touch_tracker/testing/paint_fixtures";
import { RecordingContext } from "../../../common/widgets/multi_touch_tracker/testing/recording_context";
import { paintHomograftResult } from "./homograft_painter";

describe("homograft painter", () => {
  // Names each line by the x of its two ends, so "3-1" is the one that closes the triangle.
  const segments = (ctx: RecordingContext) =>
    ctx.strokes.map((s) => {
      const [from, to] = s.path as { x: number }[];
      return `${from!.x}-${to!.x}`;
    });

  it("joins a pair by one segment, a larger group into a closed polygon, a single by none", () => {
    const ctx = new RecordingContext();
    const groups = new Map([
      [0, [point(1, 1, 0, 0x801488cc), point(2, 2, 0, 0x801488cc), point(3, 3, 0, 0x801488cc)]],
      [1, [point(4, 4, 0), point(5, 5, 0)]],
      [2, [point(6, 6, 0)]],
    ]);
    paintHomograftResult(ctx, { groups }, toPhase(0));
    expect(segments(ctx)).toEqual(["1-2", "2-3", "3-1", "4-5"]);
    // The point's colour has alpha 0x80, yet its line is opaque, because the painter sets the
    // alpha to 255.
    expect(ctx.strokes[0]).toMatchObject({ style: "#1488ccff", lineWidth: 4, lineCap: "butt" });
  });

  it("paints a member's lines after its halo and before the next member's halo", () => {
    const ctx = new RecordingContext();
    const groups = new Map([[0, [point(1, 1, 0), point(2, 2, 0), point(3, 3, 0)]]]);
    paintHomograftResult(ctx, { groups }, toPhase(0));
    // At t = 0 a halo shows three discs.
    const order = ctx.draws.map((d) => (d.kind === "stroke" ? "line" : "disc")).join(" ");
    // The first member adds no line, the second one, and the third two: one back to the second and
    // one to the first.
    expect(order).toBe("disc disc disc disc disc disc line disc disc disc line line");
  });
});
