// WebKitGTK through its classic WebDriver (WebKitWebDriver driving MiniBrowser on an X display).
// Its driver hands touch actions to the page as a mouse, so the fingers of a finger mode are
// pointer events dispatched in the page; a tap on a control is the driver's own input.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import { type EngineDriver, type Finger, pageCall, pageResult } from "./driver";
import { stop } from "./firefox";

export interface WebKitOptions {
  driver: string;
  browser: string;
  display: string;
  viewport: { width: number; height: number };
}

/** A port the system has just handed out, so parallel runs never meet on one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Processes whose parent is `pid`, by id. */
function childrenOf(pid: number): number[] {
  try {
    return execFileSync("ps", ["-o", "pid=", "--ppid", String(pid)], { encoding: "utf8" })
      .split("\n")
      .map((line) => Number(line.trim()))
      .filter((child) => child > 0);
  } catch {
    return []; // ps exits 1 when there are none
  }
}

export class WebKitDriver implements EngineDriver {
  readonly engine = "webkit" as const;
  private readonly base: string;

  private constructor(
    private readonly process: ChildProcess,
    port: number,
    private session = "",
  ) {
    this.base = `http://127.0.0.1:${port}`;
  }

  static async launch(options: WebKitOptions): Promise<WebKitDriver> {
    const port = await freePort();
    const child = spawn(options.driver, [`--port=${port}`, "--host=127.0.0.1"], {
      stdio: "ignore",
      env: { ...process.env, DISPLAY: options.display },
    });
    const driver = new WebKitDriver(child, port);
    try {
      await driver.start(options);
      return driver;
    } catch (error) {
      await driver.close();
      throw error;
    }
  }

  private async start({ browser, viewport }: WebKitOptions): Promise<void> {
    const deadline = Date.now() + 20_000;
    for (;;) {
      try {
        await this.call("GET", "/status");
        break;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const created = await this.call("POST", "/session", {
      capabilities: {
        alwaysMatch: {
          "webkitgtk:browserOptions": { binary: browser, args: ["--automation"] },
        },
      },
    });
    this.session = created.sessionId;
    await this.command("POST", "/window/rect", { width: viewport.width, height: viewport.height });
  }

  // biome-ignore lint/suspicious/noExplicitAny: protocol results are read field by field
  private async call(method: string, path: string, body?: object): Promise<any> {
    const response = await fetch(this.base + path, {
      method,
      headers: { "content-type": "application/json" },
      body: body ? JSON.stringify(body) : undefined,
      signal: AbortSignal.timeout(60_000),
    });
    const { value } = (await response.json()) as {
      value: { error?: string; message?: string } | null;
    };
    if (!response.ok) throw new Error(`${method} ${path}: ${value?.error}: ${value?.message}`);
    return value;
  }

  // biome-ignore lint/suspicious/noExplicitAny: protocol results are read field by field
  private command(method: string, path: string, body?: object): Promise<any> {
    return this.call(method, `/session/${this.session}${path}`, body);
  }

  async goto(url: string): Promise<void> {
    await this.command("POST", "/url", { url });
  }

  async reload(): Promise<void> {
    await this.command("POST", "/refresh", {});
  }

  async back(): Promise<void> {
    await this.command("POST", "/back", {});
  }

  // biome-ignore lint/suspicious/noExplicitAny: any page function with JSON arguments
  async evaluate<R, A extends any[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    const json = await this.command("POST", "/execute/async", {
      script: `const done = arguments[1];
        (${pageCall(fn as (...args: never[]) => unknown)})(arguments[0]).then(done);`,
      args: [JSON.stringify(args)],
    });
    return pageResult<R>(json);
  }

  async tap(x: number, y: number): Promise<void> {
    await this.command("POST", "/actions", {
      actions: [
        {
          type: "pointer",
          id: "tap",
          parameters: { pointerType: "mouse" },
          actions: [
            { type: "pointerMove", x: Math.round(x), y: Math.round(y), origin: "viewport" },
            { type: "pointerDown", button: 0 },
            { type: "pause", duration: 40 },
            { type: "pointerUp", button: 0 },
          ],
        },
      ],
    });
    await this.command("DELETE", "/actions");
  }

  async fingersDown(fingers: readonly Finger[]): Promise<void> {
    await this.evaluate((list: Finger[]) => {
      type Held = Map<number, { target: Element; x: number; y: number }>;
      const scope = globalThis as unknown as { __fingers?: Held };
      scope.__fingers ??= new Map();
      const held = scope.__fingers;
      for (const { id, x, y } of list) {
        const target = document.elementFromPoint(x, y);
        if (!target) throw new Error(`nothing at ${x},${y}`);
        held.set(id, { target, x, y });
        target.dispatchEvent(
          new PointerEvent("pointerdown", {
            pointerId: 100 + id,
            pointerType: "touch",
            isPrimary: held.size === 1,
            clientX: x,
            clientY: y,
            width: 20,
            height: 20,
            pressure: 0.5,
            button: 0,
            buttons: 1,
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
      }
    }, fingers as Finger[]);
  }

  async fingersUp(ids: readonly number[]): Promise<void> {
    await this.evaluate((list: number[]) => {
      type Held = Map<number, { target: Element; x: number; y: number }>;
      const held = (globalThis as unknown as { __fingers?: Held }).__fingers ?? new Map();
      for (const id of list) {
        const finger = held.get(id);
        if (!finger) throw new Error(`finger ${id} is not down`);
        held.delete(id);
        finger.target.dispatchEvent(
          new PointerEvent("pointerup", {
            pointerId: 100 + id,
            pointerType: "touch",
            clientX: finger.x,
            clientY: finger.y,
            button: 0,
            buttons: 0,
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
      }
    }, ids as number[]);
  }

  async setOffline(): Promise<void> {
    // Its driver cannot take the network away: the server going away is all there is.
  }

  browserErrors(): string[] {
    return []; // this driver has no access to the console: the page's probe reports instead
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command("GET", "/screenshot"), "base64");
  }

  async close(): Promise<void> {
    const pid = this.process.pid;
    if (this.session) {
      try {
        await this.command("DELETE", "");
      } catch {
        // a crashed browser cannot end its session
      }
    }
    // A browser whose web process crashed outlives its session: end it, by its id.
    if (pid !== undefined) {
      for (const child of childrenOf(pid)) {
        try {
          process.kill(child, "SIGKILL");
        } catch {
          // gone meanwhile
        }
      }
    }
    await stop(this.process);
  }
}
