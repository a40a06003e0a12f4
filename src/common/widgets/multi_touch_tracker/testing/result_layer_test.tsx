// Result layers under test, on the touch surface they are painted on: a recording context per
// canvas, fake timers for the display frames, and the paint host started anew for every test.
import { act, cleanup, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { installServices } from "../../../../platform/services";
import { createFakeServices } from "../../../../platform/services/fake/fake_services";
import { currentLocale } from "../../../../platform/translation";
import { PointModel } from "../../../models/point_model";
import { MultiTouchTracker } from "../multi_touch_tracker";
import { resetPaintForTests } from "../paint/paint_service";
import { stubCanvasContexts } from "./canvas_stub";
import type { RecordingContext } from "./recording_context";

/**
 * Installs the hooks; `renderOnSurface` renders a result layer on a touch surface and gives the
 * recording context of the surface's canvas, and `rerender` renders it anew.
 */
export function resultLayerTest(): {
  renderOnSurface(layer: ComponentChildren): {
    ctx: RecordingContext;
    rerender(layer: ComponentChildren): void;
  };
} {
  let contextOf: (canvas: Element | null) => RecordingContext = () => {
    throw new Error("no test running");
  };
  beforeEach(() => {
    vi.useFakeTimers();
    installServices(createFakeServices().services);
    contextOf = stubCanvasContexts();
  });
  afterEach(() => {
    cleanup();
    resetPaintForTests();
    currentLocale.value = undefined;
    // The surface's tick and the frames: nothing runs on after the surface has gone.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
  const surface = (layer: ComponentChildren) => (
    <MultiTouchTracker
      palette={[]}
      minPoints={2}
      onSuccess={() => {}}
      onReset={() => {}}
      resultLayer={layer}
    />
  );
  return {
    renderOnSurface(layer) {
      const view = render(surface(layer));
      const ctx = contextOf(view.container.querySelector("canvas"));
      return {
        ctx,
        rerender: (next) => view.rerender(surface(next)),
      };
    },
  };
}

/** Lets `ms` of display frames and timers pass. */
export const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** A finger of a result, in the middle of a phone's surface unless placed. */
export const resultPoint = (id: number, x = 100, y = 400) =>
  new PointModel({ id, position: { x, y }, color: 0xfffc6767 });
