// Result layers under test: a recording context per canvas, fake timers for the display frames,
// and the paint host started anew for every test.
import { act, cleanup } from "@testing-library/preact";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { currentLocale } from "../../../../platform/translation";
import { PointModel } from "../../../models/point_model";
import { resetPaintForTests } from "../paint/paint_service";
import { stubCanvasContexts } from "./canvas_stub";
import type { RecordingContext } from "./recording_context";

/** Installs the hooks; `contextOf` gives the recording context of a rendered canvas. */
export function resultLayerTest(): { contextOf: (canvas: Element | null) => RecordingContext } {
  let contextOf: (canvas: Element | null) => RecordingContext = () => {
    throw new Error("no test running");
  };
  beforeEach(() => {
    vi.useFakeTimers();
    contextOf = stubCanvasContexts();
  });
  afterEach(() => {
    cleanup();
    resetPaintForTests();
    currentLocale.value = undefined;
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
  return { contextOf: (canvas) => contextOf(canvas) };
}

/** Lets `ms` of display frames and timers pass. */
export const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** A finger of a result, in the middle of a phone's surface unless placed. */
export const resultPoint = (id: number, x = 100, y = 400) =>
  new PointModel({ id, position: { x, y }, color: 0xfffc6767 });
