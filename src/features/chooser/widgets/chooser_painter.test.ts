/*
 * Checks where the Chooser puts its "Win!" bubble and text, and in what order they are painted.
 * The painting cases draw into a RecordingContext and read back its fills and texts, while the
 * placement cases call placeWinBubble with a ready width of 80. The last case goes through
 * chooserScene, where the area is derived from the layer's size and its cover. The expected widths
 * rest on the recorder's default of half an em a character, so "Win!" measures 4 × 18 = 72 at size
 * 36.
 */
import { describe, expect, it } from "vitest";
import { PointModel } from "../../../common/models/point_model";
import { paintScene } from "../../../common/widgets/multi_touch_tracker/painters/layer_scene";
import { toPhase } from "../../../common/widgets/multi_touch_tracker/painting";
import {
  AREA,
  discs,
  FONT,
  point,
} from "../../../common/widgets/multi_touch_tracker/testing/paint_fixtures";
import { RecordingContext } from "../../../common/widgets/multi_touch_tracker/testing/recording_context";
import { chooserScene, paintChooserResult, placeWinBubble } from "./chooser_painter";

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
      // The halo's discs are fills too, so the bubble is picked out by its roundRect path.
      const bubble = ctx.fills.find((d) => d.path[0]?.op === "roundRect")!;
      // The bubble's top is 300 - 104 - 26 = 170. It is centred on the finger at x 200, and its
      // one square corner is the bottom-left, the last of the four radii.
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

  it.each([
    // ems a character: regular, bold
    ["a Latin font, wider at 36 regular than at 32 bold", 0.5, 0.55, 4 * 18 + 8],
    ["a font whose bold is the wider (Arabic in most)", 0.45, 0.7, 4 * 22.4 + 8],
  ])("keeps the text inside its bubble in %s", (_, regular, bold, width) => {
    // The callback gives ems a character for a font string, and bold fonts start with "700". In
    // the first row regular wins, 4 × 18 = 72 against 4 × 17.6 = 70.4; in the second bold wins, 4
    // × 22.4 = 89.6 against 4 × 16.2 = 64.8.
    const ctx = new RecordingContext((font) => (font.startsWith("700") ? bold : regular));
    paintChooserResult(
      ctx,
      { winners: [point(1, 200, 300)], winText: "فوز!", fontFamily: FONT, area: AREA },
      toPhase(0),
    );
    const bubble = ctx.fills.find((d) => d.path[0]?.op === "roundRect")!.path[0];
    expect(bubble).toMatchObject({ width, x: 200 - width / 2 });
    const textWidth = 4 * 32 * bold;
    const text = ctx.texts[0]!;
    // Half of BUBBLE_PADDING is the least margin on either side. The second row meets it exactly,
    // as its bubble is the bold width plus 8; the first has 4.8.
    expect(text.x - (200 - width / 2)).toBeGreaterThanOrEqual(4);
    expect(200 + width / 2 - (text.x + textWidth)).toBeGreaterThanOrEqual(4);
  });

  it("paints each winner's large halo, bubble and text before the next winner", () => {
    const ctx = new RecordingContext();
    const winners = [point(1, 10, 10), point(2, 90, 90)];
    paintChooserResult(ctx, { winners, winText: "Win!", fontFamily: FONT, area: AREA }, toPhase(0));
    const order = ctx.draws.map((d) =>
      d.kind === "text" ? "text" : d.kind === "fill" ? (d.path[0]?.op ?? "") : d.kind,
    );
    // A halo is three arcs. The whole group repeats for the second winner, so painting all halos
    // first and the bubbles after them would fail here.
    const perWinner = ["arc", "arc", "arc", "roundRect", "text"];
    expect(order).toEqual([...perWinner, ...perWinner]);
    // Index 2 is the first winner's third disc, and the inner index 2 is its radius: at phase 0
    // about 60.6.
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
    // At y 150 the bubble's top would be 150 - 130 = 20, above the area, so it flips to 150 + 78 =
    // 228 and the square corner becomes the top-left. In the corner case x would be 398 - 40 =
    // 358, which is held to 400 - 80 = 320.
    expect(placeWinBubble({ x, y }, 80, AREA)).toEqual({ ...at, width: 80, height: 52, radii });
  });

  it("stays whole on a surface too short to flip: as low as the area lets it", () => {
    const short = { left: 0, top: 56, right: 400, bottom: 200 };
    // Above would start at -30 and below would end at 230, so neither fits. Below has more room,
    // 100 against 44, and its top of 178 is then held to 200 - 52 = 148.
    expect(placeWinBubble({ x: 200, y: 100 }, 80, short)).toMatchObject({ y: 148 });
  });

  // The text must follow the bubble's final place and not the finger: centred on the finger at x
  // 398 it would start at 366, not at 328.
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

describe("the Chooser's scene", () => {
  it("keeps the Chooser's bubbles inside the layer and clear of the bars over it", () => {
    const ctx = new RecordingContext();
    const winner = new PointModel({ id: 1, position: { x: 398, y: 60 }, color: 0xfffc6767 });
    const data = { winners: [winner], winText: "Win!", fontFamily: "serif" };
    // Under a 56-pixel title bar the bubble has no room above the finger: it goes below, and in
    // from the right edge of a 400-pixel layer.
    paintScene(
      ctx,
      chooserScene.scene({ ...data, cover: { top: 56, right: 0, bottom: 150, left: 0 } }),
      toPhase(0),
      {
        width: 400,
        height: 800,
        pixelRatio: 2,
      },
    );
    const bubble = ctx.fills.find((d) => d.path[0]?.op === "roundRect")?.path[0];
    // The finger at y 60 leaves a top of -70 above it, so the bubble goes to 60 + 78 = 138. The
    // expected numbers are in layer units, not multiplied by the pixel ratio of 2.
    expect(bubble).toMatchObject({ x: 320, y: 138, radii: [0, 20, 20, 20] });
  });
});
