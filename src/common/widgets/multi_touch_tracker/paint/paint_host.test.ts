/*
 * Checks how finger scenes reach their canvases, from a layer's calls through the host to
 * whichever backend paints them. The tests work at three levels: the host with a recording
 * backend, the worker backend with a recorded `postMessage`, and the assembled service with a fake
 * `Worker`. Order matters throughout: a layer is attached before a backend is ready, the backend
 * then receives the stored state, and a later failure moves the same layers to the page. The
 * service tests share stubbed globals, fake timers and fake services, which are set up before each
 * test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installServices } from "../../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../../platform/services/fake/fake_services";
import { EMPTY_SCENE, type LayerScene } from "../painters/layer_scene";
import type { LayerSize } from "./layer_renderer";
import { MainThreadBackend, type PaintBackend, PaintHost, WorkerBackend } from "./paint_host";
import type { PaintMessage } from "./paint_protocol";
import { createPaintHost, resetPaintForTests, WORKER_READY_TIMEOUT_MS } from "./paint_service";

/**
 * Each number becomes one point at that x with y 0, so `scene(1, 2)` has two points and differs
 * from `scene(1)` under `toEqual`.
 */
const scene = (...xs: number[]): LayerScene => ({
  kind: "tracker",
  data: { points: xs.map((x) => ({ position: { x, y: 0 }, color: 0xffffe259 })) },
});
const size: LayerSize = {
  width: 100,
  height: 200,
  pixelRatio: 2,
};

/** A backend that writes down what it is told. */
function recordingBackend() {
  const calls: unknown[][] = [];
  const backend: PaintBackend = {
    // The planes are copied because the host passes its own array and writes later scenes into it.
    // Without the copy, this record would change after the call.
    attach: (id, canvas, planes) => calls.push(["attach", id, canvas, [...planes]]),
    resize: (id, s) => calls.push(["resize", id, s]),
    show: (changes, paintNow) =>
      calls.push(["show", changes.map((c) => [c.id, c.plane, c.scene, c.restartPulse]), paintNow]),
    setBackdrop: (id, color) => calls.push(["backdrop", id, color]),
    rest: (id) => calls.push(["rest", id]),
    detach: (id) => calls.push(["detach", id]),
    setReducedMotion: (reduced) => calls.push(["motion", reduced]),
    stop: () => calls.push(["stop"]),
  };
  return { backend, calls };
}

/** A canvas that can be handed over, or one whose hand-over the browser refuses. */
function movableCanvas(refused = false) {
  return Object.assign(document.createElement("canvas"), {
    transferControlToOffscreen: () => {
      // Throwing here makes `WorkerBackend.attach` throw before it posts anything, which is the
      // path where the host catches the error and falls back.
      if (refused) throw new DOMException("Cannot transfer control", "InvalidStateError");
      return {} as OffscreenCanvas;
    },
  });
}

describe("PaintHost", () => {
  it("keeps what its layers were told until a backend comes, then hands over the latest", () => {
    const waiting = vi.fn();
    const host = new PaintHost(waiting);
    const first = host.attach("surface", scene(1));
    const second = host.attach("surface", scene(2));
    expect(first.canvas.className).toBe("surface");
    first.resize(size);
    first.show(scene(1, 2));
    // Plane 1 did not exist yet. The host stores the scene at that index, so the later attach
    // carries both planes, bottom first.
    first.show(scene(9), { plane: 1 });
    second.detach();
    host.setReducedMotion(true);
    // With no backend, each of the two `attach` calls reports waiting; the resize and show calls
    // do not.
    expect(waiting).toHaveBeenCalledTimes(2);

    const { backend, calls } = recordingBackend();
    // Motion is set before any layer is attached. Layer 2 was detached while waiting, so only
    // layer 1 is handed over, and its size follows as a separate call.
    expect(host.use(backend)).toBe(true);
    expect(calls).toEqual([
      ["motion", true],
      ["attach", 1, first.canvas, [scene(1, 2), scene(9)]],
      ["resize", 1, size],
    ]);
    first.show(scene(3), { restartPulse: true });
    first.detach();
    // A detached layer's id is gone from the host, so this show is dropped before it reaches the
    // backend.
    first.show(scene(4));
    expect(calls.slice(3)).toEqual([
      ["show", [[1, 0, scene(3), true]], false],
      ["detach", 1],
    ]);
    expect(host.use(recordingBackend().backend)).toBe(false);
  });

  it.each([
    ["the worker cannot take a canvas", true],
    ["the worker has gone", false],
  ])(
    "paints on the page from the latest state when %s, on new canvases, and says so once",
    (_, refused) => {
      const onFault = vi.fn();
      const host = new PaintHost(() => {}, onFault);
      const worker = { postMessage: vi.fn(), terminate: vi.fn() };
      host.use(new WorkerBackend(worker));
      const holder = document.createElement("div");
      const surface = host.attach("surface", scene(1));
      holder.append(surface.canvas);
      surface.resize(size);
      surface.show(scene(1, 2));
      const handedOver = surface.canvas;
      // The host builds its own `MainThreadBackend` during the fallback, so the test has no
      // instance to watch and spies on the prototype instead.
      const onPage = vi.spyOn(MainThreadBackend.prototype, "attach");
      const sized = vi.spyOn(MainThreadBackend.prototype, "resize");
      if (refused) {
        const canvas = movableCanvas(true);
        // Only the next canvas refuses the transfer. The replacements that the fallback creates
        // come from the real `createElement`.
        vi.spyOn(document, "createElement").mockReturnValueOnce(canvas);
        // The refusal of this second canvas moves the first layer too: stopping the worker ends
        // its hold on every canvas, so all layers restart on the page.
        host.attach("result", scene(5));
      } else {
        host.fallBack(new Error("gone"));
      }
      expect(worker.terminate).toHaveBeenCalled();
      expect(onFault).toHaveBeenCalledTimes(1);
      // The canvas the worker took is the worker's for good: a new one stands in its place.
      expect(surface.canvas).not.toBe(handedOver);
      expect(holder.firstElementChild).toBe(surface.canvas);
      expect(surface.canvas.className).toBe("surface");
      expect(onPage).toHaveBeenCalledWith(1, surface.canvas, [scene(1, 2)]);
      expect(sized).toHaveBeenCalledWith(1, size);
      // The host already paints on the page, so a repeated fallback returns early: no new canvases
      // and no second report.
      host.fallBack(new Error("again"));
      expect(onFault).toHaveBeenCalledTimes(1);
      onPage.mockRestore();
      sized.mockRestore();
    },
  );
});

describe("WorkerBackend", () => {
  function postingBackend() {
    const posted: [PaintMessage, Transferable[]][] = [];
    const backend = new WorkerBackend({
      postMessage: (message: PaintMessage, transfer: Transferable[]) => {
        posted.push([message, transfer]);
      },
      terminate: () => {},
    } as Pick<Worker, "postMessage" | "terminate">);
    const change = (id: number, s: LayerScene, plane = 0, restartPulse = false) => ({
      id,
      plane,
      scene: s,
      restartPulse,
    });
    return { backend, posted, messages: () => posted.map(([m]) => m), change };
  }
  /** The channel's message, which a timer of 0 ms may come before. */
  const afterTask = (posted: unknown[], count: number) =>
    vi.waitFor(() => expect(posted).toHaveLength(count));

  it("hands the canvas over, sends a task's first scene at once and the latest of the rest after it", async () => {
    const { backend, posted, messages, change } = postingBackend();
    const offscreen = {} as OffscreenCanvas;
    const canvas = { transferControlToOffscreen: () => offscreen } as HTMLCanvasElement;
    backend.attach(1, canvas, [scene(0)]);
    backend.attach(2, canvas, [scene(0)]);
    expect(posted[0]).toEqual([
      { type: "attach", id: 1, canvas: offscreen, planes: [scene(0)], unaccelerated: false },
      [offscreen],
    ]);
    // The array is emptied in place because the backend's recorder pushes to this same one.
    // Attaching does not count as a show, so the next show is still the first of its task.
    posted.length = 0;

    // Ten fingers moving are ten events in one task: the first goes at once, the rest as one.
    backend.show([change(1, scene(1))], false);
    // This scene is overwritten by the next one for the same plane, but its pulse restart must
    // survive, which is why the merged change has scene 3 with `restartPulse` true.
    backend.show([change(1, scene(2), 0, true)], false);
    backend.show([change(1, scene(3))], false);
    backend.show([change(2, scene(5))], false);
    backend.show([change(2, scene(6))], false);
    // Detaching also discards the layer's unsent change; otherwise the later flush would send a
    // scene for a layer the worker has already let go.
    backend.detach(2);
    expect(messages()).toEqual([
      { type: "show", changes: [change(1, scene(1))], paintNow: false },
      { type: "detach", id: 2 },
    ]);
    // A microtask checkpoint is not the end of the task, so the waiting changes must still be held
    // back here.
    await Promise.resolve();
    expect(posted).toHaveLength(2);
    await afterTask(posted, 3);
    expect(messages()[2]).toEqual({
      type: "show",
      changes: [change(1, scene(3), 0, true)],
      paintNow: false,
    });
    // The next task starts afresh.
    backend.show([change(1, scene(4))], false);
    expect(posted).toHaveLength(4);
  });

  it("sends a result and the fingers' blank before it as one message, and a forced paint at once", async () => {
    const { backend, posted, messages, change } = postingBackend();
    // A blank scene waits even as the first of its task, and it opens the task, so the result
    // after it waits too. Both leave in one message, in the order they were shown.
    backend.show([change(1, EMPTY_SCENE)], false);
    backend.show([change(1, scene(7), 1, true)], false);
    expect(posted).toEqual([]);
    await afterTask(posted, 1);
    expect(messages()).toEqual([
      {
        type: "show",
        changes: [change(1, EMPTY_SCENE), change(1, scene(7), 1, true)],
        paintNow: false,
      },
    ]);
    backend.show([change(1, scene(1))], false);
    // `paintNow` skips the waiting and applies even to blank scenes. It also removes unsent
    // changes for the planes it covers, so an older scene cannot arrive after it.
    backend.show([change(1, EMPTY_SCENE), change(1, EMPTY_SCENE, 1)], true);
    expect(messages().slice(2)).toEqual([
      {
        type: "show",
        changes: [change(1, EMPTY_SCENE), change(1, EMPTY_SCENE, 1)],
        paintNow: true,
      },
    ]);
    // Nothing left to send after the task.
    await afterTask(posted, 3);
  });
});

describe("createPaintHost", () => {
  class FakeWorker extends EventTarget {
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
    /**
     * `dispatchEvent` runs the listeners synchronously, so the effects of a message can be checked
     * on the next line.
     */
    say(data: unknown) {
      this.dispatchEvent(new MessageEvent("message", { data }));
    }
  }
  // `Worker` is looked up when this is called, so it finds the stub installed in `beforeEach`.
  const spawn = () => new Worker(new URL("./paint_worker.ts", import.meta.url), { type: "module" });
  let fakes: FakeServices;

  beforeEach(() => {
    vi.useFakeTimers();
    FakeWorker.made = [];
    vi.stubGlobal("Worker", FakeWorker);
    // The service tests for this constructor before it chooses a worker; without it the host would
    // paint on the main thread.
    vi.stubGlobal("OffscreenCanvasRenderingContext2D", class {});
    fakes = createFakeServices();
    installServices(fakes.services);
  });

  afterEach(() => {
    resetPaintForTests();
    // This must run before the real timers return, because it counts those of the fake clock. A
    // worker timeout left pending would fail the test here.
    expect(vi.getTimerCount()).toBe(0);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** The surface's canvas as the page makes it: one the browser lets go to a worker. */
  const attachSurface = (host: PaintHost) => {
    vi.spyOn(document, "createElement").mockReturnValueOnce(movableCanvas());
    return host.attach("surface", scene(1));
  };

  it.each([
    ["Google Inc.", false],
    ["", false],
    // WebKit's accelerated canvas does not survive a worker painting it.
    ["Apple Computer, Inc.", true],
  ])("paints in the worker once it is ready (vendor %j, unaccelerated: %s)", (vendor, soft) => {
    vi.spyOn(navigator, "vendor", "get").mockReturnValue(vendor);
    const host = createPaintHost(spawn);
    const [worker] = FakeWorker.made;
    expect(worker!.url.pathname).toMatch(/paint_worker/);
    attachSurface(host);
    expect(worker!.posted).toEqual([]);
    worker!.say({ type: "ready" });
    // No resize is posted, because the layer was not given a size.
    expect(worker!.posted.map((m) => m.type)).toEqual(["motion", "attach"]);
    expect(worker!.posted[1]).toMatchObject({ unaccelerated: soft });
  });

  it.each([
    ["fails to load", (worker: FakeWorker) => worker.dispatchEvent(new Event("error"))],
    ["never says it is ready", () => vi.advanceTimersByTime(WORKER_READY_TIMEOUT_MS)],
  ])("paints on the main thread when the worker %s", (_, fail) => {
    const frame = vi.spyOn(window, "requestAnimationFrame");
    const host = createPaintHost(spawn);
    const worker = FakeWorker.made[0]!;
    // The timeout starts only when a layer has to wait, so the layer must be attached before the
    // clock is advanced.
    const layer = attachSurface(host);
    fail(worker);
    expect(worker.terminated).toBe(true);
    expect(frame).toHaveBeenCalled();
    // A late ready is ignored, since the host already has a backend and the worker has been
    // terminated.
    worker.say({ type: "ready" });
    expect(worker.posted).toEqual([]);
    // Nothing had been handed over: nothing to tell.
    expect(fakes.crash.fatals).toEqual([]);
    layer.detach();
  });

  it("moves to the page when the worker that said it was ready goes, and tells it once", async () => {
    const waiting = new Map<string, () => void>();
    vi.stubGlobal("navigator", {
      vendor: "",
      locks: {
        // The worker holds the lock: the page's request waits for the worker's end.
        request: (name: string, granted: () => void) =>
          new Promise<void>((resolve) => waiting.set(name, () => resolve(granted()))),
      },
    });
    const frame = vi.spyOn(window, "requestAnimationFrame");
    const host = createPaintHost(spawn);
    const worker = FakeWorker.made[0]!;
    const surface = attachSurface(host);
    worker.say({ type: "ready", lock: "paint-worker-1" });
    expect(frame).not.toHaveBeenCalled();
    const handedOver = surface.canvas;
    // Granting the lock stands for the worker's end. The page then swaps the canvas, starts
    // painting and records one fatal.
    waiting.get("paint-worker-1")!();
    expect(surface.canvas).not.toBe(handedOver);
    expect(frame).toHaveBeenCalled();
    expect(fakes.crash.fatals).toHaveLength(1);
    surface.detach();
  });

  it("tells the painter when the player asks for less motion", () => {
    let listener: ((event: { matches: boolean }) => void) | undefined;
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query.includes("reduce"),
      addEventListener: (_: string, l: typeof listener) => {
        listener = l;
      },
    }));
    const host = createPaintHost(spawn);
    const worker = FakeWorker.made[0]!;
    // The preference was read when the host was created, before any backend existed. It is kept
    // and sent on ready, so `true` comes first and the listener's `false` second.
    worker.say({ type: "ready" });
    listener!({ matches: false });
    expect(worker.posted).toEqual([
      { type: "motion", reduced: true },
      { type: "motion", reduced: false },
    ]);
    expect(host.hasBackend).toBe(true);
  });
});
