// What the benchmarks put into the page before the app's first script. Each function is passed to
// addInitScript, so it must stand alone.

/**
 * Times every requestAnimationFrame callback and tells which layer it painted: a canvas counts as
 * painted when the callback cleared it (every painter starts a frame that way). A painted frame
 * leaves a user-timing mark, `bench:surface` or `bench:result`, that a trace ties to the frame's
 * main-thread work. `window.__bench.take()` hands over the script times gathered since the last
 * take. A probe (`window.__bench.probe(x, y)`) resolves with the time from the next pointerdown
 * to the end of the first frame whose surface canvas shows paint at viewport point (x, y).
 */
export function instrumentFrames() {
  const raf = window.requestAnimationFrame.bind(window);
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  let cleared = new Set();
  let scripts = { surface: [], result: [] };
  let probe = null;

  const layerOf = (canvas) => (canvas.classList.contains("result-layer") ? "result" : "surface");

  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    cleared.add(this);
    return clearRect.apply(this, args);
  };

  // A message posted from a frame callback runs after the frame's paint and commit.
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    if (!probe || probe.done || probe.downAt === undefined) return;
    const { ctx, x, y } = probe;
    const box = ctx.canvas.getBoundingClientRect();
    const scale = ctx.canvas.width / box.width;
    const at = (v, origin) => Math.round((v - origin) * scale);
    const alpha = ctx.getImageData(at(x, box.left), at(y, box.top), 1, 1).data[3];
    if (alpha === 0) return;
    probe.done = true;
    probe.resolve(performance.now() - probe.downAt);
  };

  addEventListener(
    "pointerdown",
    (e) => {
      if (probe && probe.downAt === undefined) probe.downAt = e.timeStamp;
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
        if (layer === "surface" && probe && !probe.done && probe.downAt !== undefined) {
          probe.ctx = ctx;
          afterFrame.port2.postMessage(null);
        }
      }
    });

  window.__bench = {
    take() {
      const taken = scripts;
      scripts = { surface: [], result: [] };
      performance.clearMarks();
      return taken;
    },
    probe(x, y) {
      return new Promise((resolve) => {
        probe = { x, y, resolve, done: false, downAt: undefined };
      });
    },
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
