/*
 * Mounts the layer on a test surface and counts paints through the texts recorded on its context,
 * which accumulate from one paint to the next.
 */
import { signal } from "@preact/signals";
import { act } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { PointModel } from "../../../common/models/point_model";
import {
  advance,
  resultPoint as point,
  resultLayerTest,
} from "../../../common/widgets/multi_touch_tracker/testing/result_layer_test";
import { RankingResultLayer } from "./ranking_result_layer";

const { renderOnSurface } = resultLayerTest();

describe("RankingResultLayer", () => {
  it("paints once per result and holds no timer", () => {
    const points = signal<readonly PointModel[]>([point(1), point(2)]);
    const { ctx } = renderOnSurface(<RankingResultLayer points={points} />);
    advance(16);
    expect(ctx.texts.map((t) => t.text)).toEqual(["1", "2"]);
    expect(vi.getTimerCount()).toBe(0);
    // A second passes with the result unchanged; a repaint in that time would add texts to the
    // list checked below.
    advance(1000);
    act(() => {
      points.value = [point(3), point(1), point(2)];
    });
    advance(16);
    // Two numbers from the first paint, then three from the second.
    expect(ctx.texts.map((t) => t.text)).toEqual(["1", "2", "1", "2", "3"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
