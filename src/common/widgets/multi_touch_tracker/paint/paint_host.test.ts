/*
 * Checks how scenes, sizes and the motion setting reach the backend that paints them. The
 * PaintHost part covers what is kept before a backend exists and replayed to it, and calls made
 * after a detach. The WorkerBackend part covers the messages posted and how scenes shown within
 * one task are merged. The last part puts a fake Worker and fake timers around `createPaintHost`,
 * so worker events and passing time are in the test's hands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LayerScene } from "../painters/layer_scene";
import type { LayerSize } from "./layer_renderer";
import { type PaintBackend, PaintHost, WorkerBackend } from "./paint_host";
import type { PaintMessage } from "./paint_protocol";
import { createPaintHost, WORKER_READY_TIMEOUT_MS } from "./paint_service";

const scene = (...xs: number[]): LayerScene => ({
  kind: "tracker",
  data: { points: xs.map((x) => ({ position: { x, y: 0 }, color: 0xffffe259 })) },
});
const size: LayerSize = {
  width: 100,
  height: 200,
  pixelRatio: 2,
  backingWidth: 200,
  backingHeight: 400,
};

/** A backend that writes down what it is told. */
function recordingBackend() {
  // One list for all the methods, so the order between different calls is checked too.
  const calls: unknown[][] = [];
  const backend: PaintBackend = {
    attach: (id, _canvas, s) => calls.push(["attach", id, s]),
    resize: (id, s) => calls.push(["resize", id, s]),
    show: (id, s, restart) => calls.push(["show", id, s, restart]),
    detach: (id) => calls.push(["detach", id]),
    setReducedMotion: (reduced) => calls.push(["motion", reduced]),
  };
  return { backend, calls };
}

describe("PaintHost", () => {
  it("keeps what its layers were told until a backend comes, then hands over the latest", () => {
    const waiting = vi.fn();
    const host = new PaintHost(waiting);
    const first = host.attach(document.createElement("canvas"), scene(1));
    const second = host.attach(document.createElement("canvas"), scene(2));
    first.resize(size);
    first.show(scene(1, 2));
    second.detach();
    host.setReducedMotion(true);
    // Called for each layer attached without a backend, not just for the first.
    expect(waiting).toHaveBeenCalledTimes(2);

    const { backend, calls } = recordingBackend();
    expect(host.use(backend)).toBe(true);
    // The motion setting comes before the layers. The first layer is attached with its latest
    // scene, so no separate show follows, and its size comes after it. The detached second layer
    // leaves no trace.
    expect(calls).toEqual([
      ["motion", true],
      ["attach", 1, scene(1, 2)],
      ["resize", 1, size],
    ]);
    first.show(scene(3), true);
    first.detach();
    first.show(scene(4));
    expect(calls.slice(3)).toEqual([
      ["show", 1, scene(3), true],
      ["detach", 1],
    ]);
    expect(host.use(recordingBackend().backend)).toBe(false);
  });
});

describe("WorkerBackend", () => {
  it("hands the canvas over, sends a task's first scene at once and the latest of the rest after it", async () => {
    const posted: [PaintMessage, Transferable[]][] = [];
    const backend = new WorkerBackend({
      postMessage: (message: PaintMessage, transfer: Transferable[]) => {
        posted.push([message, transfer]);
      },
    } as Pick<Worker, "postMessage">);
    // An OffscreenCanvas can only be transferred to a worker, not copied, so it has to be in the
    // transfer list as well as in the message.
    const offscreen = {} as OffscreenCanvas;
    const canvas = { transferControlToOffscreen: () => offscreen } as HTMLCanvasElement;
    backend.attach(1, canvas, scene(0));
    backend.attach(2, canvas, scene(0));
    expect(posted[0]).toEqual([
      { type: "attach", id: 1, canvas: offscreen, scene: scene(0) },
      [offscreen],
    ]);
    // Emptied in place, since the backend's `postMessage` pushes to this same array.
    posted.length = 0;

    // Ten fingers moving are ten events in one task: the first goes at once, the rest as one.
    backend.show(1, scene(1), false);
    // Scene 1 goes out and marks the task as begun. Scene 2 waits with its restart; scene 3
    // replaces it but keeps the restart, which would otherwise be lost with the dropped scene. The
    // mark is shared by all layers, so even layer 2's first scene waits, and detaching layer 2
    // discards it so that no show follows the detach.
    backend.show(1, scene(2), true);
    backend.show(1, scene(3), false);
    backend.show(2, scene(5), false);
    backend.show(2, scene(6), false);
    backend.detach(2);
    expect(posted.map(([m]) => m)).toEqual([
      { type: "show", id: 1, scene: scene(1), restartPulse: false },
      { type: "detach", id: 2 },
    ]);
    // Only microtasks have run here, while the flush waits for a channel message, which is a task
    // of its own.
    await Promise.resolve();
    expect(posted).toHaveLength(2);
    // The channel's message, which a timer of 0 ms may come before.
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    expect(posted.slice(2).map(([m]) => m)).toEqual([
      { type: "show", id: 1, scene: scene(3), restartPulse: true },
    ]);
    // The next task starts afresh.
    backend.show(1, scene(4), false);
    // The flush cleared the mark, so this scene goes out without waiting.
    expect(posted).toHaveLength(4);
  });
});

describe("createPaintHost", () => {
  class FakeWorker extends EventTarget {
    /**
     * Each instance adds itself here, where a test can find a worker it did not construct. The
     * list is static, so it has to be emptied before each test.
     */
    static made: FakeWorker[] = [];
    readonly posted: PaintMessage[] = [];
    terminated = false;
    constructor(readonly url: URL) {
      super();
      FakeWorker.made.push(this);
    }
    postMessage(message: PaintMessage) {
      this.posted.push(message);
    }
    terminate() {
      this.terminated = true;
    }
    say(data: unknown) {
      this.dispatchEvent(new MessageEvent("message", { data }));
    }
  }
  const canvasThatMoves = () => {
    const canvas = document.createElement("canvas");
    canvas.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
    return canvas;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    FakeWorker.made = [];
    vi.stubGlobal("Worker", FakeWorker);
    vi.stubGlobal("OffscreenCanvasRenderingContext2D", class {});
  });

  afterEach(() => {
    // Counted before the real timers return, since the count is of the fake ones. A timeout left
    // running by a test fails here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it("paints in the worker once it is ready", () => {
    const host = createPaintHost();
    const [worker] = FakeWorker.made;
    expect(worker!.url.pathname).toMatch(/paint_worker/);
    host.attach(canvasThatMoves(), scene(1));
    expect(worker!.posted).toEqual([]);
    worker!.say({ type: "ready" });
    expect(worker!.posted.map((m) => m.type)).toEqual(["motion", "attach"]);
  });

  it.each([
    ["fails to load", (worker: FakeWorker) => worker.dispatchEvent(new Event("error"))],
    ["never says it is ready", () => vi.advanceTimersByTime(WORKER_READY_TIMEOUT_MS)],
  ])("paints on the main thread when the worker %s", (_, fail) => {
    const frame = vi.spyOn(window, "requestAnimationFrame");
    const host = createPaintHost();
    const worker = FakeWorker.made[0]!;
    const layer = host.attach(canvasThatMoves(), scene(1));
    fail(worker);
    expect(worker.terminated).toBe(true);
    expect(frame).toHaveBeenCalled();
    worker.say({ type: "ready" });
    expect(worker.posted).toEqual([]);
    layer.detach();
  });

  it("tells the painter when the player asks for less motion", () => {
    let listener: ((event: { matches: boolean }) => void) | undefined;
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query.includes("reduce"),
      // `followReducedMotion` reads `matches` once and then relies on the change event, so the
      // handler is kept for the test to call as if the setting had changed.
      addEventListener: (_: string, l: typeof listener) => {
        listener = l;
      },
    }));
    const host = createPaintHost();
    const worker = FakeWorker.made[0]!;
    worker.say({ type: "ready" });
    listener!({ matches: false });
    expect(worker.posted).toEqual([
      { type: "motion", reduced: true },
      { type: "motion", reduced: false },
    ]);
    expect(host.hasBackend).toBe(true);
  });
});
