import { describe, expect, it } from "vitest";
import { PointModel } from "../../../models/point_model";
import { toPhase } from "../phase";
import { type Draw, RecordingContext } from "../testing/recording_context";
import { paintChooserResult, placeWinBubble } from "./chooser_painter";
import { HALO_SCALE, haloDiscs, WINNER_HALO_SCALE } from "./halo";
import { paintHomograftResult } from "./homograft_painter";
import { beginFrame } from "./paint_context";
import { paintRankingResult, RANK_RING_RADIUS } from "./ranking_painter";
import { PICK_RING_FROM, PICK_RING_TO, paintTrackerPoints } from "./tracker_painter";

const FONT = "Helvetica, sans-serif";
/** A 400 × 800 surface under a 56-pixel title bar. */
const AREA = { left: 0, top: 56, right: 400, bottom: 800 };

function point(id: number, x: number, y: number, color = 0xffffe259): PointModel {
  return new PointModel({ id, position: { x, y }, color });
}

/** [x, y, radius, style] of every filled circle, in painting order. */
function discs(draws: readonly Draw[]) {
  return draws.flatMap((d) =>
    d.kind === "fill" && d.path[0]?.op === "arc"
      ? [[d.path[0].x, d.path[0].y, d.path[0].radius, d.style] as const]
      : [],
  );
}

describe("halo discs", () => {
  it.each([
    [
      0,
      HALO_SCALE,
      [
        [0, 255, 0],
        [1, 191, 30],
        [2, 128, 42.4264],
        [3, 64, 51.9615],
        [4, 0, 60],
        [0, 255, 0],
      ],
    ],
    [
      0.5,
      WINNER_HALO_SCALE,
      [
        [0.5, 223, 24.7487],
        [1.5, 159, 42.8661],
        [2.5, 96, 55.3399],
        [3.5, 32, 65.479],
        [4.5, 0, 74.2462],
        [0.5, 223, 24.7487],
      ],
    ],
  ])("at t = %s with scale %s: six discs, the smallest again last", (t, scale, expected) => {
    const actual = haloDiscs(toPhase(t), scale);
    expect(actual.map((d) => [d.x, d.alpha])).toEqual(expected.map(([x, a]) => [x, a]));
    expect(actual.map((d) => d.radius)).toEqual(expected.map(([, , r]) => expect.closeTo(r!, 3)));
  });

  it("paints only the visible discs, later points over earlier, with the phase's alpha", () => {
    const ctx = new RecordingContext();
    // A translucent colour has its alpha replaced, not multiplied.
    paintTrackerPoints(
      ctx,
      { points: [point(1, 10, 20, 0x80fc6767), point(2, 50, 60)] },
      toPhase(0),
    );
    expect(discs(ctx.draws)).toEqual([
      [10, 20, 30, "#fc6767bf"],
      [10, 20, expect.closeTo(42.4264, 3), "#fc676780"],
      [10, 20, expect.closeTo(51.9615, 3), "#fc676740"],
      [50, 60, 30, "#ffe259bf"],
      [50, 60, expect.closeTo(42.4264, 3), "#ffe25980"],
      [50, 60, expect.closeTo(51.9615, 3), "#ffe25940"],
    ]);
  });
});

describe("the pick coming", () => {
  it.each([
    [0, PICK_RING_FROM, "#fc676760"],
    [0.5, (PICK_RING_FROM + PICK_RING_TO) / 2, "#fc6767b0"],
    [0.999, PICK_RING_TO, "#fc6767ff"],
  ])(
    "at %s of the last second, rings each finger at radius %s in %s",
    (progress, radius, style) => {
      const ctx = new RecordingContext();
      paintTrackerPoints(
        ctx,
        {
          points: [point(1, 10, 20, 0xfffc6767), point(2, 50, 60, 0xfffc6767)],
          pickComing: toPhase(progress),
        },
        toPhase(0),
      );
      const rings = ctx.draws.flatMap((d) =>
        d.kind === "stroke" && d.path[0]?.op === "arc"
          ? [[d.path[0].x, d.path[0].radius, d.style] as const]
          : [],
      );
      expect(rings).toEqual([
        [10, expect.closeTo(radius, 0), style],
        [50, expect.closeTo(radius, 0), style],
      ]);
      // Each ring comes right after its own finger's halo, before the next finger.
      expect(ctx.draws.findIndex((d) => d.kind === "stroke")).toBe(3);
    },
  );

  it("draws no ring at any other time", () => {
    const ctx = new RecordingContext();
    paintTrackerPoints(ctx, { points: [point(1, 10, 20)] }, toPhase(0));
    expect(ctx.draws.some((d) => d.kind === "stroke")).toBe(false);
  });
});

describe("chooser painter", () => {
  it.each([
    // text, bubble width (measured width at size 36 plus 8), text width at size 32
    ["Win!", 80, 64],
    ["Gewonnen!", 170, 144],
  ])(
    "fits the bubble to %j and centres the text 105 above the finger",
    (text, width, textWidth) => {
      const ctx = new RecordingContext();
      paintChooserResult(
        ctx,
        { winners: [point(1, 200, 300)], winText: text, fontFamily: FONT, area: AREA },
        toPhase(0.5),
      );
      const bubble = ctx.fills.find((d) => d.path[0]?.op === "roundRect")!;
      expect(bubble).toEqual({
        kind: "fill",
        style: "#ffffffff",
        path: [
          {
            op: "roundRect",
            x: 200 - width / 2,
            y: 170,
            width,
            height: 52,
            radii: [20, 20, 20, 0],
          },
        ],
      });
      // The layout box is 32 high (ascent 25.6): its top is at 300 - 105 - 16.
      expect(ctx.texts).toEqual([
        {
          kind: "text",
          text,
          x: 200 - textWidth / 2,
          y: 300 - 105 - 16 + 25.6,
          font: `700 32px ${FONT}`,
          style: "#f44336ff",
          direction: "ltr",
        },
      ]);
    },
  );

  it("paints each winner's large halo, bubble and text before the next winner", () => {
    const ctx = new RecordingContext();
    const winners = [point(1, 10, 10), point(2, 90, 90)];
    paintChooserResult(ctx, { winners, winText: "Win!", fontFamily: FONT, area: AREA }, toPhase(0));
    const order = ctx.draws.map((d) =>
      d.kind === "text" ? "text" : d.kind === "fill" ? (d.path[0]?.op ?? "") : d.kind,
    );
    const perWinner = ["arc", "arc", "arc", "roundRect", "text"];
    expect(order).toEqual([...perWinner, ...perWinner]);
    expect(discs(ctx.draws)[2]![2]).toBeCloseTo(35 * Math.sqrt(3), 3);
  });
});

describe("the Win! bubble near the edges", () => {
  // The bubble is 80 wide and 52 high; above a finger it spans y − 130 to y − 78.
  it.each([
    ["in the open, above the finger", 200, 300, { x: 160, y: 170 }, [20, 20, 20, 0]],
    ["just clear of the bar, still above", 200, 186, { x: 160, y: 56 }, [20, 20, 20, 0]],
    ["near the top, flipped below", 200, 150, { x: 160, y: 228 }, [0, 20, 20, 20]],
    ["at the left edge, moved right", 10, 300, { x: 0, y: 170 }, [20, 20, 20, 0]],
    ["at the right edge, moved left", 395, 300, { x: 320, y: 170 }, [20, 20, 20, 0]],
    ["in the top-right corner, flipped and moved", 398, 60, { x: 320, y: 138 }, [0, 20, 20, 20]],
  ] as const)("%s", (_, x, y, at, radii) => {
    expect(placeWinBubble({ x, y }, 80, AREA)).toEqual({ ...at, width: 80, height: 52, radii });
  });

  it("stays whole on a surface too short to flip: as low as the area lets it", () => {
    const short = { left: 0, top: 56, right: 400, bottom: 200 };
    expect(placeWinBubble({ x: 200, y: 100 }, 80, short)).toMatchObject({ y: 148 });
  });

  it("draws the text on the moved bubble, 1 above its centre", () => {
    const ctx = new RecordingContext();
    paintChooserResult(
      ctx,
      { winners: [point(1, 398, 60)], winText: "Win!", fontFamily: FONT, area: AREA },
      toPhase(0),
    );
    // Bubble at (320, 138), 80 × 52: centre (360, 164); the text's box is 64 × 32.
    expect(ctx.texts[0]).toMatchObject({ x: 360 - 32, y: 164 - 1 - 16 + 25.6 });
  });
});

describe("homograft painter", () => {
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
    expect(ctx.strokes[0]).toMatchObject({ style: "#1488ccff", lineWidth: 4, lineCap: "butt" });
  });

  it("paints a member's lines after its halo and before the next member's halo", () => {
    const ctx = new RecordingContext();
    const groups = new Map([[0, [point(1, 1, 0), point(2, 2, 0), point(3, 3, 0)]]]);
    paintHomograftResult(ctx, { groups }, toPhase(0));
    // At t = 0 a halo shows three discs.
    const order = ctx.draws.map((d) => (d.kind === "stroke" ? "line" : "disc")).join(" ");
    expect(order).toBe("disc disc disc disc disc disc line disc disc disc line line");
  });
});

describe("ranking painter", () => {
  it("rings every finger and centres its rank, one- and two-digit alike", () => {
    const ctx = new RecordingContext();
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
    expect(texts[9]).toMatchObject({ x: 900 - 26, style: "#ffffffff", direction: "ltr" });
  });
});

it("scales to device pixels and clears once per frame", () => {
  const ctx = new RecordingContext();
  beginFrame(ctx, { width: 360, height: 640, pixelRatio: 3 });
  expect(ctx.draws).toEqual([
    { kind: "transform", matrix: [3, 0, 0, 3, 0, 0] },
    { kind: "clear", rect: [0, 0, 360, 640] },
  ]);
});
