import { describe, expect, it } from "vitest";
import { PointModel } from "../../../models/point_model";
import { toPhase } from "../phase";
import { RecordingContext } from "../testing/recording_context";
import { paintScene } from "./layer_scene";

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
});
