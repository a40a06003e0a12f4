// Firefox through WebDriver BiDi, which the browser serves itself on a WebSocket: no driver
// binary in between. Touch is the protocol's own touch pointers, several at once.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { type EngineDriver, type Finger, pageCall, pageResult } from "./driver";

/** A phone's screen: the page must see touch and a coarse pointer, as on a phone. */
const PREFS: Record<string, number | boolean | string> = {
  "dom.w3c_touch_events.enabled": 1,
  "dom.maxtouchpoints.testing.value": 10,
  // Bit 1: a coarse pointer; no fine one, no hover.
  "ui.primaryPointerCapabilities": 1,
  "ui.allPointerCapabilities": 1,
  // Quiet and fast: no first-run pages, no update or telemetry traffic.
  "browser.shell.checkDefaultBrowser": false,
  "browser.startup.homepage_override.mstone": "ignore",
  "datareporting.policy.dataSubmissionEnabled": false,
  "toolkit.telemetry.reportingpolicy.firstRun": false,
  "app.update.disabledForTesting": true,
  "browser.safebrowsing.update.enabled": false,
  "network.captive-portal-service.enabled": false,
  "network.connectivity-service.enabled": false,
};

/**
 * Either a reply or an event: a reply carries the `id` of the command it answers, while a logged
 * event arrives with `method` and `params` and no `id`. `receive` tells them apart by that alone.
 */
interface BidiMessage {
  id?: number;
  type: "success" | "error" | "event";
  method?: string;
  // biome-ignore lint/suspicious/noExplicitAny: protocol payloads are read field by field
  result?: any;
  // biome-ignore lint/suspicious/noExplicitAny: protocol payloads are read field by field
  params?: any;
  error?: string;
  message?: string;
}

export interface FirefoxOptions {
  executable: string;
  viewport: { width: number; height: number; deviceScaleFactor: number };
}

export class FirefoxDriver implements EngineDriver {
  readonly engine = "firefox" as const;
  private nextId = 1;
  /**
   * Commands awaiting their reply, by command id. `send` adds an entry and `receive` removes it,
   * so replies may come back in any order.
   */
  private readonly pending = new Map<number, (message: BidiMessage) => void>();
  private readonly errors: string[] = [];
  private readonly down = new Map<number, Finger>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
    private readonly socket: WebSocket,
    private context = "",
  ) {
    socket.on("message", (data) => this.receive(JSON.parse(String(data)) as BidiMessage));
  }

  /**
   * Spawns the browser on a throwaway profile, reads the WebSocket's address from its output,
   * connects, and hands out the driver only after `start` has set up the session. A failure once
   * the process is spawned kills it and deletes the profile, as the caller then has no driver to
   * close.
   */
  static async launch({ executable, viewport }: FirefoxOptions): Promise<FirefoxDriver> {
    const profile = mkdtempSync(join(tmpdir(), "twirlix-firefox-"));
    writeFileSync(
      join(profile, "user.js"),
      Object.entries(PREFS)
        .map(([key, value]) => `user_pref(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
        .join("\n"),
    );
    const child = spawn(
      executable,
      ["--headless", "--no-remote", "--remote-debugging-port=0", "--profile", profile],
      { stdio: ["ignore", "pipe", "pipe"] },
    );
    try {
      // Port 0 leaves the choice of port to the system, so the address is known only from what the
      // browser prints. Both pipes are read into one text, which the errors quote too. Whichever
      // of address, exit or the 30 s timer comes first settles the promise; the others then have
      // no effect.
      const url = await new Promise<string>((resolve, reject) => {
        let said = "";
        const listen = (data: Buffer) => {
          said += String(data);
          const found = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(said);
          if (found) resolve(found[1]!);
        };
        child.stdout!.on("data", listen);
        child.stderr!.on("data", listen);
        child.once("exit", (code) => reject(new Error(`Firefox exited (${code}): ${said}`)));
        setTimeout(() => reject(new Error(`Firefox did not open its BiDi port: ${said}`)), 30_000);
      });
      const socket = new WebSocket(`${url}/session`);
      await new Promise((resolve, reject) => {
        socket.once("open", resolve);
        socket.once("error", reject);
      });
      const driver = new FirefoxDriver(child, profile, socket);
      await driver.start(viewport);
      return driver;
    } catch (error) {
      child.kill("SIGKILL");
      rmSync(profile, { recursive: true, force: true });
      throw error;
    }
  }

  /**
   * The order matters: the session must exist before other commands, and `context` is empty until
   * the tree has been read, though nearly every later command names it.
   */
  private async start(viewport: FirefoxOptions["viewport"]): Promise<void> {
    await this.send("session.new", { capabilities: {} });
    const tree = await this.send("browsingContext.getTree", {});
    this.context = tree.contexts[0].context;
    await this.send("session.subscribe", { events: ["log.entryAdded"] });
    // Width and height are CSS pixels. At 412 wide and a ratio of 2.625 a screenshot is about 1082
    // pixels wide, which `EngineApp.pixels` allows for by its own scale.
    await this.send("browsingContext.setViewport", {
      context: this.context,
      viewport: { width: viewport.width, height: viewport.height },
      devicePixelRatio: viewport.deviceScaleFactor,
    });
  }

  private receive(message: BidiMessage): void {
    if (message.id !== undefined) {
      this.pending.get(message.id)?.(message);
      this.pending.delete(message.id);
      return;
    }
    // Warnings and plain logs are dropped; only entries at error level count, since the fixture
    // fails a test for anything collected here.
    if (message.method === "log.entryAdded" && message.params.level === "error") {
      const { type, text, stackTrace } = message.params;
      const where = stackTrace?.callFrames?.[0]?.url ?? "";
      this.errors.push(`${type}: ${text}${where ? ` (${where})` : ""}`);
    }
  }

  // biome-ignore lint/suspicious/noExplicitAny: protocol results are read field by field
  private send(method: string, params: Record<string, unknown>): Promise<any> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (this.socket.readyState !== WebSocket.OPEN) {
        reject(new Error(`${method}: Firefox is gone`));
        return;
      }
      // Registered before the command is sent, so that its reply always finds an entry. An error
      // reply rejects with the method's name in front.
      this.pending.set(id, (message) => {
        if (message.type === "error")
          reject(new Error(`${method}: ${message.error}: ${message.message}`));
        else resolve(message.result);
      });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  async goto(url: string): Promise<void> {
    await this.send("browsingContext.navigate", { context: this.context, url, wait: "complete" });
  }

  async reload(): Promise<void> {
    await this.send("browsingContext.reload", { context: this.context, wait: "complete" });
  }

  async back(): Promise<void> {
    await this.send("browsingContext.traverseHistory", { context: this.context, delta: -1 });
  }

  // biome-ignore lint/suspicious/noExplicitAny: any page function with JSON arguments
  async evaluate<R, A extends any[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    // The arguments travel as one string: `evaluate(fn, "a", 2)` sends `["a",2]`, which the
    // wrapper parses and spreads. `awaitPromise` is needed because the wrapper is async; without
    // it the answer would be a promise, not its JSON text.
    const answer = await this.send("script.callFunction", {
      functionDeclaration: pageCall(fn as (...args: never[]) => unknown),
      arguments: [{ type: "string", value: JSON.stringify(args) }],
      target: { context: this.context },
      awaitPromise: true,
    });
    // What `fn` throws is caught by the wrapper and rethrown by `pageResult`. An exception here
    // arose outside the wrapper's `try`, for instance from function text that does not parse.
    if (answer.type === "exception") {
      throw new Error(`in the page: ${answer.exceptionDetails.text}`);
    }
    return pageResult<R>(answer.result.value);
  }

  /**
   * The id names an input source whose state lasts between commands, so `fingersUp` must build the
   * same id to lift what `fingersDown` pressed.
   */
  private finger(id: number) {
    return { type: "pointer", id: `finger${id}`, parameters: { pointerType: "touch" } };
  }

  private async act(sources: object[]): Promise<void> {
    await this.send("input.performActions", { context: this.context, actions: sources });
  }

  async tap(x: number, y: number): Promise<void> {
    // Shares the id space of the tests' fingers, so a test must not hold a finger 99 while
    // tapping.
    const id = 99;
    await this.act([
      {
        ...this.finger(id),
        actions: [
          { type: "pointerMove", x: Math.round(x), y: Math.round(y) },
          { type: "pointerDown", button: 0 },
          { type: "pause", duration: 40 },
          { type: "pointerUp", button: 0 },
        ],
      },
    ]);
  }

  async fingersDown(fingers: readonly Finger[]): Promise<void> {
    for (const f of fingers) this.down.set(f.id, f);
    // Sources advance together, step by step: every finger moves first, then all press in the same
    // tick. Sources left out of the command keep their state, so earlier fingers stay down.
    await this.act(
      fingers.map((f) => ({
        ...this.finger(f.id),
        actions: [
          { type: "pointerMove", x: Math.round(f.x), y: Math.round(f.y) },
          { type: "pointerDown", button: 0 },
        ],
      })),
    );
  }

  async fingersUp(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.down.delete(id);
    await this.act(
      ids.map((id) => ({ ...this.finger(id), actions: [{ type: "pointerUp", button: 0 }] })),
    );
  }

  async setOffline(offline: boolean): Promise<void> {
    // Null lifts the override again; only this context is affected.
    await this.send("emulation.setNetworkConditions", {
      networkConditions: offline ? { type: "offline" } : null,
      contexts: [this.context],
    });
  }

  browserErrors(): string[] {
    // A copy of everything gathered since launch; page loads do not clear it.
    return [...this.errors];
  }

  async screenshot(): Promise<Buffer> {
    const { data } = await this.send("browsingContext.captureScreenshot", {
      context: this.context,
    });
    return Buffer.from(data, "base64");
  }

  async close(): Promise<void> {
    try {
      // Asks for a clean end but waits 3 s at most, so a browser that no longer answers cannot
      // hold up the test.
      await Promise.race([
        this.send("session.end", {}),
        new Promise((resolve) => setTimeout(resolve, 3000)),
      ]);
    } catch {
      // gone already
    }
    this.socket.terminate();
    // The profile is deleted only after the process has exited, as a running browser still writes
    // to it.
    await stop(this.process);
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** Ends a browser process we started, by its own handle; a kill after 5 s of asking. */
export async function stop(child: ChildProcess): Promise<void> {
  // An ended process emits no further `exit`, so waiting for one would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await exited;
  clearTimeout(timer);
}
