/*
 * Mounts ChooserResultLayer on a test surface and moves time on by hand, then reads what the
 * frames drew. The cases follow the layer's inputs through to the canvas: winners coming and
 * going, a new result replacing an old one, and a language change while a result stands.
 */
import { signal } from "@preact/signals";
import { act } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { PointModel } from "../../../common/models/point_model";
import type { RecordingContext } from "../../../common/widgets/multi_touch_tracker/testing/recording_context";
import {
  advance,
  resultPoint as point,
  resultLayerTest,
} from "../../../common/widgets/multi_touch_tracker/testing/result_layer_test";
import { configureTranslations, setLocale } from "../../../platform/translation";
import { ChooserResultLayer } from "./chooser_result_layer";

const { renderOnSurface } = resultLayerTest();

/** Radius of the smallest visible disc: 35 √t for a winner's halo at phase t. */
const innerRadius = (ctx: RecordingContext) => {
  // The first fill recorded is the first winner's innermost disc. Without one the result is NaN,
  // which fails both the greater-than and the less-than checks below, so an empty recording cannot
  // pass.
  const first = ctx.fills[0]?.path[0];
  return first?.op === "arc" ? first.radius : Number.NaN;
};

describe("ChooserResultLayer", () => {
  it("shows nothing without winners and repaints every display frame while it has them", () => {
    const winners = signal<readonly PointModel[]>([]);
    const { ctx } = renderOnSurface(<ChooserResultLayer winners={winners} />);
    advance(160);
    expect(ctx.texts).toHaveLength(0);
    act(() => {
      winners.value = [point(1)];
    });
    advance(160);
    // 160 ms is ten frames of 16 ms, and each writes the one winner's text once.
    expect(ctx.texts).toHaveLength(10);
    act(() => {
      winners.value = [];
    });
    advance(16);
    // With the list empty the layer renders nothing, and no frame may stay scheduled; the count of
    // texts stays at 10 for the same reason.
    expect(vi.getTimerCount()).toBe(0);
    expect(ctx.texts).toHaveLength(10);
  });

  it("starts the halo again from the centre for each new result", () => {
    const winners = signal<readonly PointModel[]>([point(1)]);
    const { ctx } = renderOnSurface(<ChooserResultLayer winners={winners} />);
    advance(300);
    // Dropping the earlier draws makes fills[0] belong to the next frame. At t ≈ 0.6 its radius is
    // 35 × √0.6 ≈ 27.
    ctx.draws.length = 0;
    advance(16);
    expect(innerRadius(ctx)).toBeGreaterThan(25); // t ≈ 0.6
    act(() => {
      winners.value = [point(2)];
    });
    ctx.draws.length = 0;
    advance(16);
    // 35 × √0.03 ≈ 6; a halo that carried on from the old result would still be above 25.
    expect(innerRadius(ctx)).toBeLessThan(10); // t ≈ 0.03
  });

  it('writes "Win!" in the current language, also after a change during the result', () => {
    configureTranslations({
      tables: { en: { "Win!": "Win!" }, de: { "Win!": "Gewonnen!" } },
      fallback: { languageCode: "en" },
    });
    setLocale({ languageCode: "en" });
    const { ctx } = renderOnSurface(<ChooserResultLayer winners={[point(1)]} />);
    advance(16);
    // The winners stay the same here, so the layer has to render again because of the locale
    // alone.
    act(() => setLocale({ languageCode: "de" }));
    advance(16);
    expect(ctx.texts.map((t) => t.text)).toEqual(["Win!", "Gewonnen!"]);
  });
});
