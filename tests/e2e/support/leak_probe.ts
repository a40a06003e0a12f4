// Counts what a page holds live: timeouts, intervals, animation frames, event listeners and the
// app's registry entries. Installed before the app's first script, above the fake clock.
import type { CDPSession, Page } from "@playwright/test";

export interface LeakCounts {
  /** Scheduled and neither run nor cleared. */
  readonly timeouts: number;
  /** Started and not cleared. */
  readonly intervals: number;
  /** Requested and neither run nor cancelled. */
  readonly animationFrames: number;
  /** Listeners added and not removed, by where they sit; listeners of detached nodes are left out. */
  readonly listeners: {
    readonly window: number;
    readonly document: number;
    readonly connectedNodes: number;
    /** Targets that are no nodes and not the window: media queries, signals, ports… */
    readonly other: number;
  };
  /** `registry.size`, published by the app when it sees the probe. */
  readonly registry: number;
}

/** What is live now, with where each live timer or listener was made when tracing is on. */
export interface LeakReport {
  readonly counts: LeakCounts;
  readonly traces: readonly string[];
}

interface ProbeApi {
  report(): LeakReport;
  framesRequested(): number;
}

/**
 * Wraps the page's timer, frame and listener functions. Install the fake clock before this (and
 * before the page loads): the wrappers must sit above whatever the app calls. With `trace`, every
 * live timer and listener remembers the stack that made it, which costs time.
 */
export async function installLeakProbe(page: Page, { trace = false } = {}): Promise<void> {
  await page.addInitScript(
    ({ trace }) => {
      const w = window as unknown as Record<string, unknown>;
      // The app publishes into this object only when it exists before start.
      w.__TWIRLIX_LEAK_PROBE__ = {};
      const stack = () =>
        trace ? (new Error().stack ?? "").split("\n").slice(2, 7).join("\n") : "";

      type Table = Map<unknown, string>;
      const timeouts: Table = new Map();
      const intervals: Table = new Map();
      const frames: Table = new Map();
      let framesRequested = 0;

      // biome-ignore lint/suspicious/noExplicitAny: the page's own timer signatures
      type Fn = (...args: any[]) => any;
      const setTimeoutImpl = w.setTimeout as Fn;
      const clearTimeoutImpl = w.clearTimeout as Fn;
      const setIntervalImpl = w.setInterval as Fn;
      const clearIntervalImpl = w.clearInterval as Fn;
      const rafImpl = w.requestAnimationFrame as Fn;
      const cafImpl = w.cancelAnimationFrame as Fn;

      const wrappers: Record<string, Fn> = {
        setTimeout(handler: unknown, ms?: number, ...args: unknown[]) {
          if (typeof handler !== "function") return setTimeoutImpl(handler, ms, ...args);
          const id = setTimeoutImpl(
            function (this: unknown, ...a: unknown[]) {
              timeouts.delete(id);
              return handler.apply(this, a);
            },
            ms,
            ...args,
          );
          timeouts.set(id, stack());
          return id;
        },
        clearTimeout(id: unknown) {
          clearTimeoutImpl(id);
          timeouts.delete(id);
        },
        setInterval(handler: unknown, ms?: number, ...args: unknown[]) {
          const id = setIntervalImpl(handler, ms, ...args);
          intervals.set(id, stack());
          return id;
        },
        clearInterval(id: unknown) {
          clearIntervalImpl(id);
          intervals.delete(id);
        },
        requestAnimationFrame(callback: Fn) {
          framesRequested += 1;
          const id = rafImpl(function (this: unknown, now: number) {
            frames.delete(id);
            return callback.call(this, now);
          });
          frames.set(id, stack());
          return id;
        },
        cancelAnimationFrame(id: unknown) {
          cafImpl(id);
          frames.delete(id);
        },
      };
      for (const [name, fn] of Object.entries(wrappers)) w[name] = fn;

      // Per target: "type|capture" → listeners. Held weakly, so the probe keeps no node alive.
      const listenersOf = new WeakMap<EventTarget, Map<string, Map<unknown, string>>>();
      const targets = new Set<WeakRef<EventTarget>>();
      const proto = EventTarget.prototype;
      const add = proto.addEventListener;
      const remove = proto.removeEventListener;
      const captureOf = (options: unknown) =>
        typeof options === "boolean"
          ? options
          : !!(options as AddEventListenerOptions | undefined)?.capture;
      proto.addEventListener = function (type, listener, options) {
        add.call(this, type, listener, options);
        const opts = typeof options === "object" ? options : undefined;
        if (!listener || opts?.signal?.aborted) return;
        let byKey = listenersOf.get(this);
        if (!byKey) {
          byKey = new Map();
          listenersOf.set(this, byKey);
          targets.add(new WeakRef(this));
        }
        const capture = captureOf(options);
        const key = `${type}|${capture}`;
        let live = byKey.get(key);
        if (!live) {
          live = new Map();
          byKey.set(key, live);
        }
        if (live.has(listener)) return; // the browser ignores a second identical add
        live.set(listener, trace ? `${type}\n${stack()}` : type);
        const forget = () => live.delete(listener);
        if (opts?.once) add.call(this, type, forget, { capture, once: true });
        if (opts?.signal) add.call(opts.signal, "abort", forget, { once: true });
      };
      proto.removeEventListener = function (type, listener, options) {
        remove.call(this, type, listener, options);
        listenersOf
          .get(this)
          ?.get(`${type}|${captureOf(options)}`)
          ?.delete(listener);
      };

      const api: ProbeApi = {
        framesRequested: () => framesRequested,
        report() {
          for (const [name, fn] of Object.entries(wrappers)) {
            if (w[name] !== fn) throw new Error(`leak probe bypassed: ${name} was replaced`);
          }
          const listeners = { window: 0, document: 0, connectedNodes: 0, other: 0 };
          const traces = [...timeouts.values(), ...intervals.values(), ...frames.values()];
          for (const ref of targets) {
            const target = ref.deref();
            const byKey = target && listenersOf.get(target);
            let count = 0;
            for (const live of byKey?.values() ?? []) count += live.size;
            if (!target || count === 0) {
              targets.delete(ref);
              continue;
            }
            let where: keyof typeof listeners;
            if (target === window) where = "window";
            else if (target === document) where = "document";
            else if (target instanceof Node) {
              if (!target.isConnected) continue;
              where = "connectedNodes";
            } else where = "other";
            listeners[where] += count;
            const name =
              target instanceof Element
                ? `<${target.localName}${target.className ? ` .${target.className}` : ""}>`
                : (target.constructor?.name ?? "target");
            for (const live of byKey!.values()) {
              for (const made of live.values()) traces.push(`${name} ${made}`);
            }
          }
          const published = w.__TWIRLIX_LEAK_PROBE__ as { registrySize?: number };
          return {
            counts: {
              timeouts: timeouts.size,
              intervals: intervals.size,
              animationFrames: frames.size,
              listeners,
              registry: published.registrySize ?? -1,
            },
            traces: trace ? traces.filter((t) => t !== "") : [],
          };
        },
      };
      Object.defineProperty(window, "__leakProbe", { value: api });
    },
    { trace },
  );
}

type ProbeWindow = Window & { __leakProbe?: ProbeApi };

/** What is live in the page now. */
export async function leakReport(page: Page): Promise<LeakReport> {
  return page.evaluate(() => (window as ProbeWindow).__leakProbe!.report());
}

/** Animation frames requested while the fake clock runs `ms`: a running frame loop shows here. */
export async function framesRequestedDuring(page: Page, ms: number): Promise<number> {
  const requested = () =>
    page.evaluate(() => (window as ProbeWindow).__leakProbe!.framesRequested());
  const before = await requested();
  await page.clock.runFor(ms);
  return (await requested()) - before;
}

/** Bytes of the JS heap in use right after forced collections. */
export async function heapAfterCollection(session: CDPSession): Promise<number> {
  // DevTools keeps up to 1000 console messages with their arguments for its own sessions; they
  // are the test harness's memory, not the page's.
  await session.send("Runtime.discardConsoleEntries");
  // A second pass collects what finalisers and weak callbacks of the first let go.
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Blink's instance counters after a collection: documents, nodes and JS event listeners. */
export async function domCounters(
  session: CDPSession,
): Promise<{ documents: number; nodes: number; jsEventListeners: number }> {
  await session.send("HeapProfiler.collectGarbage");
  return session.send("Memory.getDOMCounters");
}

/**
 * Frames the painting worker asks for in `ms` of real time: it runs on the real clock, fake or
 * not on the page, and the page's probe cannot see it. 0 when there is no such worker.
 */
export async function paintWorkerFramesDuring(page: Page, ms: number): Promise<number> {
  const worker = page.workers().find((w) => w.url().includes("paint_worker"));
  if (!worker) return 0;
  return worker.evaluate(
    (ms) =>
      new Promise<number>((resolve) => {
        const scope = self as unknown as { requestAnimationFrame: (cb: () => void) => number };
        const request = scope.requestAnimationFrame;
        let asked = 0;
        scope.requestAnimationFrame = (callback) => {
          asked += 1;
          return request.call(scope, callback);
        };
        setTimeout(() => {
          scope.requestAnimationFrame = request;
          resolve(asked);
        }, ms);
      }),
    ms,
  );
}
