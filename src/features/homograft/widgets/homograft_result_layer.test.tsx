/*
 * Renders the result layer on a test surface and counts line strokes to see that it animates while
 * there are teams and stops when they are gone.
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
import { HomograftResultLayer } from "./homograft_result_layer";

const { renderOnSurface } = resultLayerTest();

describe("HomograftResultLayer", () => {
  it("animates the teams while there are any", () => {
    const groups = signal<ReadonlyMap<number, readonly PointModel[]>>(
      new Map([[0, [point(1, 10), point(2, 20)]]]),
    );
    const { ctx } = renderOnSurface(<HomograftResultLayer groups={groups} />);
    advance(48);
    // A pair is joined by one segment per painted frame, so three strokes mean three frames.
    expect(ctx.strokes).toHaveLength(3);
    act(() => {
      groups.value = new Map();
    });
    advance(48);
    expect(ctx.strokes).toHaveLength(3);
    // No timer left means the animation loop has ended, not merely that it paints nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
