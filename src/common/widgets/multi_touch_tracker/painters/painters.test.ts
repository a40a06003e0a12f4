/*
 * Pins the numbers behind the halos and the pick ring. `haloDiscs` and `haloTracks` are called
 * directly, while the painters draw into a `RecordingContext` whose `draws` are compared in
 * painting order. The track tests hold two separate formulas for one picture against each other,
 * so changing the growth or fading in `haloDiscs` alone makes them fail.
 */
import { describe, expect, it } from "vitest";
import { toPhase } from "../phase";
import { discs, point } from "../testing/paint_fixtures";
import { RecordingContext } from "../testing/recording_context";
import { HALO_SCALE, haloDiscs, WINNER_HALO_SCALE } from "./halo";
import { haloTracks } from "./halo_tracks";
import { beginFrame } from "./paint_context";
import { PICK_RING_FROM, PICK_RING_TO, paintTrackerPoints } from "./tracker_painter";

describe("halo discs", () => {
  // Row one, second disc: x = 1 gives alpha round(255 · 0.75) = 191 and radius √(3600 / 4) = 30.
  // Past x = 4 the alpha is clamped to 0 while the radius grows on, hence 74.2462 at x = 4.5.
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
    // Exact equality works because both phases are exact in binary and alpha is rounded; the radii
    // are square roots and need a tolerance.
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
    // Three discs remain of six per finger: at phase 0 the first and last have radius 0 and the
    // fifth alpha 0. The suffixes bf, 80 and 40 are alphas 191, 128 and 64.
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

describe("halo tracks", () => {
  /** A track where the compositor has it at `t`: straight lines between its keyframes. */
  const at = (track: ReturnType<typeof haloTracks>[number], t: number) => {
    const frames = track.keyframes;
    // Needs t below 1: at 1 no keyframe lies beyond it, and the search would fall back to the
    // first segment.
    const i = Math.max(0, frames.findIndex((f) => f.offset > t) - 1);
    const [a, b] = [frames[i]!, frames[i + 1]!];
    const u = (t - a.offset) / (b.offset - a.offset);
    return {
      radius: track.radius * (a.scale + u * (b.scale - a.scale)),
      alpha: 255 * (a.opacity + u * (b.opacity - a.opacity)),
    };
  };

  // 0.004 falls inside the inner track's first segment, which ends at (1/12)² ≈ 0.0069, where a
  // straight line fits the root worst.
  it.each([0, 0.004, 0.1, 0.37, 0.5, 0.93, 0.999])(
    "at t = %s the tracks are the painted discs within a pixel and a step of alpha",
    (t) => {
      const [inner, ...outer] = haloDiscs(toPhase(t), HALO_SCALE);
      const twice = outer.at(-1)!;
      // Painted twice over, the smallest disc lets through what each lets through, once each.
      const innerAlpha = 255 * (1 - (1 - inner!.alpha / 255) * (1 - twice.alpha / 255));
      // At t = 0.5 two alphas of 223 combine to about 251. The slice drops the invisible fifth
      // disc and the repeated smallest one.
      const painted = [{ radius: inner!.radius, alpha: innerAlpha }, ...outer.slice(0, 3)];
      const tracked = haloTracks(HALO_SCALE).map((track) => at(track, t));
      expect(tracked).toHaveLength(painted.length);
      for (const [k, disc] of painted.entries()) {
        expect(Math.abs(tracked[k]!.radius - disc.radius)).toBeLessThan(1);
        // Both sides round alpha, the track only at its keyframes, so exact agreement is
        // impossible.
        expect(Math.abs(tracked[k]!.alpha - disc.alpha)).toBeLessThan(1.5);
      }
      // The fifth disc, never visible.
      expect(outer[3]!.alpha).toBe(0);
    },
  );
});

describe("the pick coming", () => {
  // Alpha runs from 96 (60) to 255 (ff); halfway, 175.5 rounds to 176 (b0). The last row stops at
  // 0.999 because `toPhase(1)` wraps to 0.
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

it("scales to device pixels and clears once per frame", () => {
  const ctx = new RecordingContext();
  beginFrame(ctx, { width: 360, height: 640, pixelRatio: 3 });
  // The order matters: with the scale set first, clearing 360 by 640 units covers all 1080 by 1920
  // device pixels.
  expect(ctx.draws).toEqual([
    { kind: "transform", matrix: [3, 0, 0, 3, 0, 0] },
    { kind: "clear", rect: [0, 0, 360, 640] },
  ]);
});
