// happy-dom has no 2D context: give every canvas a recording one.
import { vi } from "vitest";
import { RecordingContext } from "./recording_context";

/**
 * Keeps one recording per canvas element, so a component and its test see the same draws however
 * often either asks. Weak keys let removed canvases be collected.
 */
export function stubCanvasContexts(): (canvas: Element | null) => RecordingContext {
  const contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
  const contextOf = (canvas: HTMLCanvasElement) => {
    let ctx = contexts.get(canvas);
    if (!ctx) {
      ctx = new RecordingContext();
      contexts.set(canvas, ctx);
    }
    return ctx;
  };
  // A plain function, because an arrow function would not receive the canvas as `this`.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return contextOf(this) as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement["getContext"]);
  return (canvas) => {
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error("no canvas on screen");
    return contextOf(canvas);
  };
}
