/*
 * Checks how canvases are lent, given back, warmed and let go, by running the pool on a real paint
 * host whose backend only logs its calls. Reuse appears in that log as a show on an id already
 * attached, and a new canvas as another attach with the next id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EMPTY_SCENE, type LayerScene } from "../painters/layer_scene";
import { CanvasPool } from "./canvas_pool";
import { type PaintBackend, PaintHost } from "./paint_host";

const ranks: LayerScene = { kind: "ranking", data: { points: [], fontFamily: "serif" } };

/**
 * Resizes and motion settings are not logged, so the expected lists hold attach, show and detach
 * alone.
 */
function recordingHost() {
  const calls: unknown[][] = [];
  const backend: PaintBackend = {
    attach: (id, canvas, scene) => calls.push(["attach", id, canvas.className, scene]),
    resize: () => {},
    show: (id, scene, restart) => calls.push(["show", id, scene, restart]),
    detach: (id) => calls.push(["detach", id]),
    setReducedMotion: () => {},
  };
  const host = new PaintHost();
  host.use(backend);
  return { host, calls };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("CanvasPool", () => {
  it("lends a canvas again, blanked when given back and its pulse restarted when lent", () => {
    const { host, calls } = recordingHost();
    const pool = new CanvasPool(host);
    const first = pool.lend("result-layer", ranks);
    document.body.append(first.canvas);
    pool.giveBack(first);
    expect(first.canvas.isConnected).toBe(false);
    const again = pool.lend("result-layer", ranks);
    expect(again.canvas).toBe(first.canvas);
    // The one idle canvas is out on loan again, so this one has to be new.
    const other = pool.lend("result-layer", ranks);
    expect(other.canvas).not.toBe(first.canvas);
    expect(calls).toEqual([
      ["attach", 1, "result-layer", ranks],
      ["show", 1, EMPTY_SCENE, false],
      ["show", 1, ranks, true],
      ["attach", 2, "result-layer", ranks],
    ]);
  });

  it("readies a canvas painted over the window, then lends it blank to the first screen", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    const { host, calls } = recordingHost();
    const pool = new CanvasPool(host);
    pool.warm("surface");
    const [[, , , scene]] = calls as [[string, number, string, LayerScene]];
    expect(scene.kind === "tracker" && scene.data.points.length).toBe(1);
    const warming = document.querySelector<HTMLCanvasElement>("canvas.surface")!;
    expect(warming.style.position).toBe("fixed");
    // Warming lasts three frames: one runs here, and the 100 ms below cover the other two at 16 ms
    // each.
    vi.advanceTimersToNextFrame();
    expect(warming.isConnected).toBe(true);
    vi.advanceTimersByTime(100);
    expect(warming.isConnected).toBe(false);
    expect(warming.style.position).toBe("");
    // With a canvas of the class already idle, a second warm returns at once, hence the single
    // attach.
    pool.warm("surface");
    const lent = pool.lend("surface", EMPTY_SCENE);
    expect(lent.canvas).toBe(warming);
    expect(calls.filter(([call]) => call === "attach")).toHaveLength(1);
  });

  it("lets idle canvases go, and keeps them apart by class", () => {
    const { host, calls } = recordingHost();
    const pool = new CanvasPool(host);
    pool.giveBack(pool.lend("surface", EMPTY_SCENE));
    expect(pool.lend("result-layer", ranks).canvas.className).toBe("result-layer");
    // Only idle canvases are detached: layer 1 goes, while layer 2 is still lent out, and the next
    // new canvas gets id 3.
    pool.clear();
    expect(calls.at(-1)).toEqual(["detach", 1]);
    expect(pool.lend("surface", EMPTY_SCENE).layer).toBeDefined();
    expect(calls.at(-1)).toEqual(["attach", 3, "surface", EMPTY_SCENE]);
  });
});
