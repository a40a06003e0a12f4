// Serves the production build to an engine that the test cannot reach inside: the remote files a
// journey chooses, a network that can go away, and a probe in the page that reports every error,
// crash and policy violation back here (WebKit's driver has no console to read).
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize } from "node:path";
import { HOST_HEADERS } from "../../../../scripts/vite/content_security_policy";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

const PROBE_PATH = "/__probe.js";
const REPORT_PATH = "/__probe/report";
/** A page of the origin that is not the app, opened before it: back from home goes there. */
export const BEFORE_PATH = "/__before.html";

// Runs before the app's code, under the page's own policy (a same-origin script).
const PROBE = `(() => {
  const pending = [];
  globalThis.__probePending = pending;
  const report = (kind, text) => {
    pending.push(fetch(${JSON.stringify(REPORT_PATH)}, {
      method: "POST",
      keepalive: true,
      body: JSON.stringify({ kind, text: String(text).slice(0, 2000), at: location.pathname }),
    }).catch(() => {}));
  };
  addEventListener("error", (event) => {
    const target = event.target;
    if (target && target !== window && target.tagName) {
      // A preload is a hint: its own failure costs nothing, the load it hinted at reports.
      if (/preload|prefetch/.test(target.rel || "")) return;
      report("resource", target.tagName + " " + (target.src || target.href || ""));
    } else {
      report("pageerror", (event.error && event.error.stack) || event.message);
    }
  }, true);
  addEventListener("unhandledrejection", (event) => {
    report("unhandledrejection", (event.reason && event.reason.stack) || event.reason);
  });
  document.addEventListener("securitypolicyviolation", (event) => {
    report("csp", event.effectiveDirective + " blocked " + (event.blockedURI || "inline"));
  });
  const error = console.error;
  console.error = function (...args) {
    report("console.error", args.map(String).join(" "));
    return error.apply(this, args);
  };
})();`;

export interface ProbeReport {
  kind: string;
  text: string;
  at: string;
}

export class AppServer {
  /** Served as remote-config.json and ad-network.json; null serves the built file. */
  remoteConfig: Record<string, string> | null = null;
  adNetwork: Record<string, unknown> | null = null;
  /** While true every request of the app fails as with no network; the probe still reports. */
  offline = false;
  /** Runs in every page after the probe and before the app, as a browser's init script would. */
  beforeApp = "";
  readonly reports: ProbeReport[] = [];
  /** Paths the app asked for while offline. */
  readonly offlineRequests: string[] = [];

  private constructor(
    private readonly server: Server,
    private readonly root: string,
    readonly origin: string,
  ) {}

  static async start(root: string): Promise<AppServer> {
    let app: AppServer | undefined;
    const server = createServer((request, response) => {
      void app!.answer(request, response);
    });
    // An idle connection that the server closes just as the browser reuses it fails that
    // request; none is closed while a journey runs.
    server.keepAliveTimeout = 120_000;
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as { port: number };
    app = new AppServer(server, root, `http://127.0.0.1:${port}`);
    return app;
  }

  /** Back to the built files, online, with nothing reported: for the next journey. */
  reset(): void {
    this.remoteConfig = null;
    this.adNetwork = null;
    this.offline = false;
    this.beforeApp = "";
    this.reports.length = 0;
    this.offlineRequests.length = 0;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? "/", this.origin).pathname;
    if (path === REPORT_PATH && request.method === "POST") {
      let body = "";
      for await (const chunk of request) body += chunk;
      try {
        this.reports.push(JSON.parse(body) as ProbeReport);
      } catch {
        this.reports.push({ kind: "probe", text: body, at: "" });
      }
      response.writeHead(204).end();
      return;
    }
    if (path === PROBE_PATH) {
      this.send(response, 200, TYPES[".js"]!, `${PROBE}\n${this.beforeApp}`);
      return;
    }
    if (path === BEFORE_PATH) {
      this.send(
        response,
        200,
        TYPES[".html"]!,
        `<!doctype html><link rel="icon" href="data:,"><title>Before</title><p>Before`,
      );
      return;
    }
    if (this.offline) {
      this.offlineRequests.push(path);
      request.socket.destroy();
      return;
    }
    if (path === "/remote-config.json" && this.remoteConfig) {
      this.send(response, 200, TYPES[".json"]!, JSON.stringify(this.remoteConfig));
      return;
    }
    if (path === "/ad-network.json" && this.adNetwork) {
      this.send(response, 200, TYPES[".json"]!, JSON.stringify(this.adNetwork));
      return;
    }
    let file = normalize(join(this.root, path === "/" ? "index.html" : path));
    if (!file.startsWith(this.root)) {
      this.send(response, 403, "text/plain", "");
      return;
    }
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      // The app's own addresses are its shell, as on the preview server.
      if (extname(path) !== "") {
        this.send(response, 404, "text/plain", "not found");
        return;
      }
      file = join(this.root, "index.html");
      body = await readFile(file);
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    if (type.startsWith("text/html")) {
      body = Buffer.from(
        String(body).replace("<title>", `<script src="${PROBE_PATH}"></script><title>`),
      );
    }
    this.send(response, 200, type, body);
  }

  private send(response: ServerResponse, status: number, type: string, body: string | Buffer) {
    response.writeHead(status, {
      ...HOST_HEADERS,
      "Content-Type": type,
      "Cache-Control": "no-cache",
    });
    response.end(body);
  }
}
