/*
 * Runs the painter on a context that records strokes and texts instead of drawing, then compares
 * positions, colours and order. The first test passes no area, so badges sit on their fingers; the
 * second passes one and expects them moved in.
 */
import { describe, expect, it } from "vitest";
import { FONT, point } from "../../../common/widgets/multi_touch_tracker/testing/paint_fixtures";
import { RecordingContext } from "../../../common/widgets/multi_touch_tracker/testing/recording_context";
import { paintRankingResult, RANK_RING_RADIUS } from "./ranking_painter";

describe("ranking painter", () => {
  it("rings every finger and centres its rank, one- and two-digit alike", () => {
    const ctx = new RecordingContext();
    // The colour goes in with alpha 0x40 and must come out as ff: rings are opaque whatever the
    // finger's alpha.
    const points = Array.from({ length: 10 }, (_, i) => point(i + 1, 100 * i, 500, 0x40ffe259));
    paintRankingResult(ctx, { points, fontFamily: FONT });
    expect(ctx.strokes).toHaveLength(10);
    expect(ctx.strokes[0]).toMatchObject({
      style: "#ffe259ff",
      lineWidth: 4,
      path: [{ op: "arc", x: 0, y: 500, radius: RANK_RING_RADIUS }],
    });
    const texts = ctx.texts;
    expect(texts.map((t) => t.text)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    // Width 26 per digit at size 52; the 52-high box is centred on the finger.
    expect(texts[0]).toMatchObject({ x: -13, y: 500 - 26 + 41.6, font: `700 52px ${FONT}` });
    // Two digits are 52 wide, so "10" starts 26 left of the tenth finger, at 9 × 100 = 900.
    expect(texts[9]).toMatchObject({ x: 900 - 26, style: "#ffffffff", direction: "ltr" });
  });

  it("keeps rings and numbers whole inside the area, beside fingers at its edges", () => {
    const ctx = new RecordingContext();
    const area = { left: 0, top: 56, right: 360, bottom: 590 };
    const points = [point(1, 2, 60, 0xffffe259), point(2, 359, 639, 0xffffe259)];
    paintRankingResult(ctx, { points, fontFamily: FONT, area });
    // Half of the 4-wide line lies outside the radius, so the clamp must count it or the ring's
    // outer edge would be cut.
    const reach = RANK_RING_RADIUS + 2;
    const centres = ctx.strokes.map((s) => s.path[0] as { x: number; y: number });
    expect(centres[0]).toMatchObject({ x: reach, y: 56 + reach });
    expect(centres[1]).toMatchObject({ x: 360 - reach, y: 590 - reach });
    // Each number stays centred in its ring.
    expect(ctx.texts[1]).toMatchObject({ x: 360 - reach - 13 });
  });
});
