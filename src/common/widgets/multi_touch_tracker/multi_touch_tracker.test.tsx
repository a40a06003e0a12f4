/*
 * Mounts the tracker with fake services and timers, sends it pointer events and checks the
 * callbacks, elements and canvas drawing that follow. `mount` renders a surface and returns a
 * `pointer` helper, while `contextOf` gives the recorded drawing of a canvas, in which paints are
 * counted by their clears or transforms. Fake animation frames come 16 ms apart and the rest's
 * ticks 40 ms apart, so paints and timers can be counted exactly. The bare signals import is there
 * for its side effect of hooking signals into Preact's rendering.
 */
import "@preact/signals";
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cue } from "../../../platform/cues";
import { messageBar } from "../../../platform/message_bar";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import { fingerPalette, type PointModel } from "../../models/point_model";
import { MultiTouchTracker } from "./multi_touch_tracker";
import { resetPaintForTests } from "./paint/paint_service";
import { stubCanvasContexts } from "./testing/canvas_stub";
import type { RecordingContext } from "./testing/recording_context";

let fakes: FakeServices;
let contextOf: (canvas: Element | null) => RecordingContext;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = createFakeServices();
  installServices(fakes.services);
  vi.spyOn(messageBar, "show").mockImplementation(() => {});
  contextOf = stubCanvasContexts();
  // The surface sits 50 px below the top of the screen, 10 px from its left.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // A plain `function` is used so that `this` is the element being measured. Client coordinates
    // lose (10, 50) inside the surface, so a pointer at (110, 150) is a finger at (100, 100).
    return this.matches(".multi-touch-tracker") ? new DOMRect(10, 50, 400, 800) : new DOMRect();
  });
});

// Unmounting comes before the count, as a mounted surface may still hold a frame or a tick. The
// timeout of a result outlives the state's disposal, so a test that reaches a result must also let
// its 3000 ms pass.
afterEach(() => {
  cleanup();
  resetPaintForTests();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

function mount(minPoints = 2) {
  const onSuccess = vi.fn<(points: ReadonlyMap<number, PointModel>) => void>();
  const onReset = vi.fn();
  const view = render(
    <MultiTouchTracker
      palette={fingerPalette}
      minPoints={minPoints}
      onSuccess={onSuccess}
      onReset={onReset}
      resultLayer={<p>result</p>}
    />,
  );
  const surface = view.container.querySelector<HTMLElement>(".multi-touch-tracker")!;
  // Events start at the canvas and bubble, so handlers on the surface around it hear them too.
  const pointer = (type: string, pointerId: number, clientX = 0, clientY = 0) =>
    surface
      .querySelector("canvas")!
      .dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true }));
  return { view, surface, pointer, onSuccess, onReset };
}

describe("MultiTouchTracker", () => {
  it.each([
    ["captured", false],
    // As a browser does for a pointer it no longer counts as active, or one a script made.
    ["whose capture is refused", true],
  ])(
    "takes every pointer %s as a finger in its own coordinates; a cancelled one never wins",
    (_, refused) => {
      if (refused) {
        // Mocked on the prototype, so the refusal meets whichever element asks for the capture.
        vi.spyOn(Element.prototype, "setPointerCapture").mockImplementation(() => {
          throw new DOMException("No active pointer with the given id is found.", "NotFoundError");
        });
      }
      const { surface, pointer, onSuccess } = mount();
      expect(surface.style.touchAction).toBe("none");
      pointer("pointerdown", 11, 110, 150);
      pointer("pointerdown", 12, 20, 60);
      pointer("pointerdown", 13, 30, 70);
      expect(surface.hasPointerCapture(11)).toBe(!refused);
      pointer("pointermove", 12, 210, 350);
      // A cancel restarts the rest as a lift does, but no time has passed since the touches, so
      // 3000 ms still bring the result, with two fingers.
      pointer("pointercancel", 13);
      vi.advanceTimersByTime(3000);
      const result = onSuccess.mock.lastCall![0];
      // The result comes in random order, so the ids are sorted first; the default sort compares
      // them as text, which suits ids of equal length.
      expect([...result.keys()].sort()).toEqual([11, 12]);
      expect(result.get(11)!.position).toEqual({ x: 100, y: 100 });
      expect(result.get(12)!.position).toEqual({ x: 200, y: 300 });
      vi.advanceTimersByTime(3000);
    },
  );

  it("paints every display frame while a finger is down, on a pixel a logical pixel", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    // One finger of the five needed: neither a result nor the ring of a coming pick can add to the
    // drawing.
    const { surface, pointer } = mount(5);
    const ctx = contextOf(surface.querySelector("canvas"));
    pointer("pointerdown", 1, 100, 100);
    vi.advanceTimersByTime(40);
    // Forgets the paints so far. The clock stands at 40 ms, so the loop's 400 ms hold the frames
    // at 48, 64 and on to 432: 25 paints, one a step.
    ctx.draws.length = 0;
    // Fake timers run animation frames every 16 ms; the finger moves, so it never rests.
    for (let step = 0; step < 25; step++) {
      pointer("pointermove", 1, 100 + (step % 2), 100);
      vi.advanceTimersByTime(16);
    }
    const paints = ctx.draws.filter((d) => d.kind === "transform");
    expect(paints).toHaveLength(25);
    expect(surface.querySelector(".multi-touch-tracker__rest")).toBeNull();
    // Halos only: the screen's two pixels a logical pixel would cost four times the pixels.
    expect(paints[0]).toEqual({ kind: "transform", matrix: [1, 0, 0, 1, 0, 0] });
    expect(ctx.fills.length).toBeGreaterThan(0);
  });

  it("hands the pulse of resting fingers to the compositor, and takes it back when one moves", async () => {
    const { surface, pointer } = mount(5);
    const ctx = contextOf(surface.querySelector("canvas"));
    const paints = () => ctx.draws.filter((d) => d.kind === "clear").length;
    // Looked up anew at each call, since the cover comes and goes.
    const cover = () => surface.querySelector(".multi-touch-tracker__rest");
    pointer("pointerdown", 1, 100, 100);
    pointer("pointerdown", 2, 300, 500);
    // Its code comes with the first finger.
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(250);
    // Just under the canvas, with four discs a finger where the fingers are.
    expect(cover()?.nextElementSibling).toBe(surface.querySelector("canvas"));
    const discs = [...cover()!.children] as HTMLElement[];
    expect(discs).toHaveLength(8);
    // Finger 1 is at x = 100 − 10 = 90 in the surface and finger 2 at y = 500 − 50 = 450; these
    // discs start 30 px before that. Disc 4 is the first of the second finger's.
    expect(discs[0]!.style.left).toBe(`${90 - 30}px`);
    expect(discs[4]!.style.top).toBe(`${450 - 30}px`);
    // Two frames on, the canvas clears and stops; the tick of the rest goes on.
    vi.advanceTimersByTime(40);
    expect(ctx.draws.at(-1)).toMatchObject({ kind: "clear" });
    const resting = paints();
    // Two fingers of five bring no coming pick, so the ticks in this time give the canvas nothing
    // to paint.
    vi.advanceTimersByTime(500);
    expect(paints()).toBe(resting);
    // A move: the canvas's next frame, over the screen's colour, hides the cover, which goes after.
    pointer("pointermove", 1, 120, 100);
    vi.advanceTimersByTime(16);
    expect(ctx.draws.some((d) => d.kind === "backdrop")).toBe(true);
    vi.advanceTimersByTime(32);
    expect(cover()).toBeNull();
    vi.advanceTimersByTime(100);
    // The move came at 790 ms and the clock is now at 938, which leaves room for nine frames, from
    // 800 to 928: the canvas is painting steadily again.
    expect(paints()).toBeGreaterThan(resting + 4);
    pointer("pointerup", 1);
    pointer("pointerup", 2);
    vi.advanceTimersByTime(400);
    expect(cover()).toBeNull();
    // Seven resting fingers stay on the canvas, painted at every frame.
    for (let id = 1; id <= 7; id++) pointer("pointerdown", id, 50 * id, 300);
    vi.advanceTimersByTime(400);
    const before = paints();
    // Ten frames of 16 ms. Seven fingers would be enough for a result, but they lift after 560 ms,
    // long before the rest is over.
    vi.advanceTimersByTime(160);
    expect(cover()).toBeNull();
    expect(paints() - before).toBe(10);
    for (let id = 1; id <= 7; id++) pointer("pointerup", id);
    // Gives the tick time to find the surface empty and stop, so that the teardown finds no timer.
    vi.advanceTimersByTime(400);
  });

  it("closes the ring of the coming pick in on the fingers through the rest's last second", () => {
    const { surface, pointer } = mount(2);
    const ctx = contextOf(surface.querySelector("canvas"));
    pointer("pointerdown", 1, 100, 100);
    pointer("pointerdown", 2, 300, 500);
    // The pick's last second starts 2000 ms into the rest, so no ring is due yet.
    vi.advanceTimersByTime(1900);
    expect(ctx.strokes).toEqual([]);
    vi.advanceTimersByTime(600);
    // A stroke that does not begin with an arc counts as 0. The last radius must be below the
    // first, so the first has to come from a real arc.
    const radii = ctx.strokes.map((s) => (s.path[0]?.op === "arc" ? s.path[0].radius : 0));
    expect(radii.length).toBeGreaterThan(20);
    expect(radii.at(-1)!).toBeLessThan(radii[0]!);
    // 500 ms to the result, 3000 ms to its end and 100 ms to spare.
    vi.advanceTimersByTime(3600);
  });

  it("paints an empty surface once, then again only when a finger comes or goes", () => {
    const { surface, pointer } = mount(5);
    const ctx = contextOf(surface.querySelector("canvas"));
    const paints = () => ctx.draws.filter((d) => d.kind === "clear").length;
    vi.advanceTimersByTime(400);
    expect(paints()).toBe(1);
    pointer("pointerdown", 1, 100, 100);
    // The clock stood at 400 ms, on a frame, so these 20 ms hold just the one at 416; the next
    // would come at 432.
    vi.advanceTimersByTime(20);
    expect(paints()).toBe(2);
    pointer("pointerup", 1, 100, 100);
    // The lift is worth one more paint, which wipes the finger away; the rest of this time must
    // add none.
    vi.advanceTimersByTime(400);
    expect(paints()).toBe(3);
  });

  it("tells an empty surface what to do until the first finger, and keeps the screen awake", async () => {
    const { view, surface, pointer } = mount();
    const hint = surface.querySelector(".multi-touch-tracker__hint")!;
    expect(hint.textContent).toBe("Put your fingers on the screen");
    expect(hint.classList).not.toContain("multi-touch-tracker__hint--gone");
    expect(fakes.wakeLock.held).toBe(true);
    // `act` flushes the rendering that the touches cause before the class is read. The finger is
    // lifted again inside it, so the check also shows that the hint does not return with an empty
    // surface.
    await act(() => {
      pointer("pointerdown", 1, 100, 100);
      pointer("pointerup", 1, 100, 100);
    });
    expect(hint.classList).toContain("multi-touch-tracker__hint--gone");
    view.unmount();
    expect(fakes.wakeLock.held).toBe(false);
    vi.advanceTimersByTime(16);
  });

  it("says on the message bar how many fingers a result takes, while it is on screen", async () => {
    const { view, pointer } = mount(3);
    await act(() => {
      pointer("pointerdown", 1, 100, 100);
      pointer("pointerdown", 2, 200, 200);
    });
    vi.advanceTimersByTime(3000);
    expect(messageBar.show).toHaveBeenCalledExactlyOnceWith("Please touch more point", 2000, {
      key: "Fingers needed:",
      value: "3",
    });
    view.unmount();
    // `tellFingersNeeded` answers such a cue for as long as it listens, so an unchanged count
    // shows that nothing listens after unmounting.
    cue({ type: "fingersNeeded", count: 3 });
    expect(messageBar.show).toHaveBeenCalledTimes(1);
    vi.runOnlyPendingTimers();
  });

  it("runs nothing while its surface stays empty and nothing after it is gone", () => {
    const { view, surface, pointer } = mount();
    expect(surface.lastElementChild?.textContent).toBe("result");
    expect(vi.getTimerCount()).toBe(1); // the first frame; the tick waits for a finger
    // With no finger down the first paint asks for no further frame, so the count falls to 0.
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
    pointer("pointerdown", 1, 100, 100);
    expect(vi.getTimerCount()).toBe(2); // the tick and the next frame
    // Fetched before unmounting, while the canvas can still be found inside the surface.
    const ctx = contextOf(surface.querySelector("canvas"));
    view.unmount();
    // The canvas, kept for the next screen, is blanked at once.
    expect(ctx.draws.at(-1)).toMatchObject({ kind: "clear" });
    // No time has been advanced since unmounting, so both the tick and the pending frame must have
    // been cancelled by the unmount itself.
    expect(vi.getTimerCount()).toBe(0);
  });
});
