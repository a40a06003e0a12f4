// What the benchmarks put into the page before the app's first script. Each function is passed to
// addInitScript, so it must stand alone.

/**
 * Times every requestAnimationFrame callback of the page and tells which canvas it painted: a
 * canvas counts as painted when the callback cleared it (every painter starts a frame that way).
 * A painted frame leaves a user-timing mark, `bench:wheel` for the Roulette's wheel and
 * `bench:surface` or `bench:result` for a finger screen's canvas painted on the page (where no
 * worker paints them), which a trace ties to the frame's main-thread work.
 * `window.__bench.take()` hands over the script times gathered since the last take.
 *
 * A probe (`window.__bench.probe(x, y)`) resolves with the time from the next pointerdown to the
 * end of the first frame whose surface canvas shows paint at viewport point (x, y): checked here
 * for a surface painted on the page, and by `instrumentPaintWorker`, which answers over a
 * BroadcastChannel, for one painted in the painting worker.
 */
export function instrumentFrames() {
  const raf = window.requestAnimationFrame.bind(window);
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  const channel = new BroadcastChannel("bench");
  let cleared = new Set();
  let scripts = { surface: [], result: [], wheel: [] };
  let probe = null;

  // A finger screen's one canvas carries its fingers and its result: on the page it counts as
  // the surface (the worker's instrument tells the two apart by what its planes show).
  const layerOf = (canvas) => (canvas.dataset.testid === "fortune-wheel" ? "wheel" : "surface");

  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    cleared.add(this);
    return clearRect.apply(this, args);
  };

  const painted = (at) => {
    if (!probe || probe.downAt === undefined) return;
    probe.resolve(at - (performance.timeOrigin + probe.downAt));
    probe = null;
  };
  channel.onmessage = ({ data }) => {
    if (data.paintedAt !== undefined) painted(data.paintedAt);
  };

  // A message posted from a frame callback runs after the frame's paint and commit.
  const afterFrame = new MessageChannel();
  let surface = null;
  afterFrame.port1.onmessage = () => {
    if (!probe || probe.downAt === undefined || !surface) return;
    const box = surface.canvas.getBoundingClientRect();
    const scale = surface.canvas.width / box.width;
    const at = (v, origin) => Math.round((v - origin) * scale);
    const alpha = surface.getImageData(at(probe.x, box.left), at(probe.y, box.top), 1, 1).data[3];
    if (alpha > 0) painted(performance.timeOrigin + performance.now());
  };

  addEventListener(
    "pointerdown",
    (e) => {
      if (!probe || probe.downAt !== undefined) return;
      probe.downAt = e.timeStamp;
      const box = document.querySelector(".multi-touch-tracker__canvas").getBoundingClientRect();
      const spot = { x: (probe.x - box.left) / box.width, y: (probe.y - box.top) / box.height };
      channel.postMessage({ arm: spot });
    },
    { capture: true },
  );

  window.requestAnimationFrame = (callback) =>
    raf((now) => {
      cleared = new Set();
      const start = performance.now();
      callback(now);
      const spent = performance.now() - start;
      for (const ctx of cleared) {
        const layer = layerOf(ctx.canvas);
        scripts[layer].push(spent);
        performance.mark(`bench:${layer}`);
        if (layer === "surface" && probe?.downAt !== undefined) {
          surface = ctx;
          afterFrame.port2.postMessage(null);
        }
      }
    });

  window.__bench = {
    take() {
      const taken = scripts;
      scripts = { surface: [], result: [], wheel: [] };
      performance.clearMarks();
      return taken;
    },
    probe(x, y) {
      return new Promise((resolve) => {
        probe = { x, y, resolve, downAt: undefined };
      });
    },
  };
}

/**
 * The same inside the painting worker, evaluated there once it runs: each frame that painted a
 * canvas leaves `bench:result` on the worker's thread while its result plane shows a result and
 * `bench:surface` otherwise, and an armed probe
 * reports the end of the first frame whose surface shows paint at its spot (fractions of the
 * canvas). It listens to the page's messages before the worker does, to learn what each canvas
 * shows.
 */
export function instrumentPaintWorker() {
  const clearRect = OffscreenCanvasRenderingContext2D.prototype.clearRect;
  const request = self.requestAnimationFrame.bind(self);
  const channel = new BroadcastChannel("bench");
  const afterFrame = new MessageChannel();
  let cleared = new Set();
  let spot = null;

  // What each layer's result plane (plane 1, over the fingers) shows, by the page's id for it: a
  // blank plane is the tracker's empty scene. The surface's canvas came before this ran, so a
  // frame counts as a result's while any layer shows one (a finger screen has one canvas).
  const results = new Map();
  const app = self.onmessage;
  self.onmessage = (event) => {
    const message = event.data;
    if (message.type === "attach") results.set(message.id, message.planes[1]?.kind ?? "tracker");
    if (message.type === "show") {
      for (const change of message.changes) {
        if (change.plane === 1) results.set(change.id, change.scene.kind);
      }
    }
    if (message.type === "detach") results.delete(message.id);
    app.call(self, event);
  };
  channel.onmessage = ({ data }) => {
    if (data.arm) spot = data.arm;
  };

  OffscreenCanvasRenderingContext2D.prototype.clearRect = function (...args) {
    cleared.add(this);
    return clearRect.apply(this, args);
  };

  const surfaces = [];

  self.requestAnimationFrame = (callback) =>
    request((now) => {
      cleared = new Set();
      callback(now);
      const showsResult = [...results.values()].some((kind) => kind !== "tracker");
      for (const ctx of cleared) {
        const layer = showsResult ? "result" : "surface";
        performance.mark(`bench:${layer}`);
        if (layer === "surface" && spot) surfaces.push(ctx);
      }
      if (surfaces.length > 0) afterFrame.port2.postMessage(null);
    });
  // Runs after the frame task, which ends by handing the canvases to the compositor.
  afterFrame.port1.onmessage = () => {
    const ctx = surfaces.pop();
    surfaces.length = 0;
    if (!spot || !ctx) return;
    const { canvas } = ctx;
    const x = Math.round(spot.x * canvas.width);
    const y = Math.round(spot.y * canvas.height);
    if (ctx.getImageData(x, y, 1, 1).data[3] === 0) return;
    spot = null;
    channel.postMessage({ paintedAt: performance.timeOrigin + performance.now() });
  };
}

/**
 * Replaces the random source with a seeded one, so every run deals the same colours, winners and
 * teams in the same order.
 */
export function seedRandom(seed) {
  let state = seed >>> 0 || 1;
  crypto.getRandomValues = (array) => {
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      bytes[i] = state & 0xff;
    }
    return array;
  };
}
