/*
 * Checks how CanvasPool reuses canvases by watching what reaches the paint backend. Each test
 * builds a real PaintHost over a backend that only records, so a lend, a return or a clear shows
 * up as an ordered list of attach, show and detach calls. Layer ids in that list count up from 1
 * per host, which tells a reused canvas from a new one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EMPTY_SCENE, type LayerScene } from "../painters/layer_scene";
import type { TrackerPaintData } from "../painters/tracker_painter";
import { CanvasPool } from "./canvas_pool";
import { type PaintBackend, PaintHost } from "./paint_host";

const ranks: LayerScene = { kind: "result", data: { points: [] } };

function recordingHost() {
  const calls: unknown[][] = [];
  const backend: PaintBackend = {
    // The planes are copied, so a later change to the host's array cannot alter what was recorded.
    attach: (id, canvas, planes) => calls.push(["attach", id, canvas.className, [...planes]]),
    resize: () => {},
    show: (changes, paintNow) =>
      calls.push(["show", changes.map((c) => [c.id, c.plane, c.scene, c.restartPulse]), paintNow]),
    setBackdrop: (id, color) => calls.push(["backdrop", id, color]),
    rest: (id) => calls.push(["rest", id]),
    detach: (id) => calls.push(["detach", id]),
    setReducedMotion: () => {},
    stop: () => {},
  };
  const host = new PaintHost();
  host.use(backend);
  return { host, calls };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("CanvasPool", () => {
  it("lends a canvas again, every plane blanked at once when given back, its pulse restarted when lent", () => {
    const { host, calls } = recordingHost();
    const pool = new CanvasPool(host);
    const first = pool.lend("surface", EMPTY_SCENE);
    document.body.append(first.canvas);
    first.show(ranks, { plane: 1 });
    pool.giveBack(first);
    expect(first.canvas.isConnected).toBe(false);
    const again = pool.lend("surface", EMPTY_SCENE);
    expect(again.canvas).toBe(first.canvas);
    const other = pool.lend("surface", EMPTY_SCENE);
    expect(other.canvas).not.toBe(first.canvas);
    // Returning the layer blanks planes 0 and 1 in one show with paintNow true; lending it again
    // only shows plane 0 with its pulse restarted. The third lend finds the idle list empty, hence
    // the attach with id 2.
    expect(calls).toEqual([
      ["attach", 1, "surface", [EMPTY_SCENE]],
      ["show", [[1, 1, ranks, false]], false],
      [
        "show",
        [
          [1, 0, EMPTY_SCENE, false],
          [1, 1, EMPTY_SCENE, false],
        ],
        true,
      ],
      ["show", [[1, 0, EMPTY_SCENE, true]], false],
      ["attach", 2, "surface", [EMPTY_SCENE]],
    ]);
  });

  it("readies a canvas painted over the window, then lends it blank to the first screen", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    const { host, calls } = recordingHost();
    const pool = new CanvasPool(host);
    pool.warm("surface");
    const [[, , , [scene]]] = calls as [[string, number, string, LayerScene[]]];
    expect(scene!.kind === "tracker" && (scene!.data as TrackerPaintData).points.length).toBe(1);
    const warming = document.querySelector<HTMLCanvasElement>("canvas.surface")!;
    expect(warming.style.position).toBe("fixed");
    // The canvas leaves the document in the third frame callback, so after one it is still there;
    // 100 ms covers the rest.
    vi.advanceTimersToNextFrame();
    expect(warming.isConnected).toBe(true);
    vi.advanceTimersByTime(100);
    expect(warming.isConnected).toBe(false);
    expect(warming.style.position).toBe("");
    // With a canvas of this class already idle, warming returns early, which keeps the attach
    // count at 1.
    pool.warm("surface");
    const lent = pool.lend("surface", EMPTY_SCENE);
    expect(lent.canvas).toBe(warming);
    expect(calls.filter(([call]) => call === "attach")).toHaveLength(1);
  });

  it("lets idle canvases go, and keeps them apart by class", () => {
    const { host, calls } = recordingHost();
    const pool = new CanvasPool(host);
    pool.giveBack(pool.lend("surface", EMPTY_SCENE));
    expect(pool.lend("other", ranks).canvas.className).toBe("other");
    pool.clear();
    // Layer 2 is still lent out, so clearing detaches only the idle layer 1.
    expect(calls.at(-1)).toEqual(["detach", 1]);
    expect(pool.lend("surface", EMPTY_SCENE).canvas.className).toBe("surface");
    expect(calls.at(-1)).toEqual(["attach", 3, "surface", [EMPTY_SCENE]]);
  });
});
