// What a first visit downloads before the first turn can start: every byte the page's requests
// bring over the wire (headers and compressed bodies) from a cold start through the splash, the
// language screen, the introduction and the home screen, until the Chooser's surface takes
// touches. The service worker is kept out: its background precache is a row of its own, and once
// installed it would answer the later requests from its cache and hide what they cost.
import { PHONE, reachHome } from "./support/app.mjs";

const BUDGET = 90 * 1024;
const RUNS = 3;
const SETTLE_TIMEOUT_MS = 10_000;

const KINDS = [
  ["JS", /\.js$/],
  ["CSS", /\.css$/],
  ["pictures", /\.(png|webp|avif|svg)$/],
];
const kindOf = (url) => KINDS.find(([, re]) => re.test(new URL(url).pathname))?.[0] ?? "other";

async function firstTurn(browser, base) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let open = true;
    cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
      if (open && !requests.has(requestId)) requests.set(requestId, { url: request.url });
    });
    let settle = () => {};
    const update = (requestId, bytes) => {
      const r = requests.get(requestId);
      if (!r) return;
      r.bytes = bytes;
      settle();
    };
    cdp.on("Network.loadingFinished", (e) => update(e.requestId, e.encodedDataLength));
    cdp.on("Network.loadingFailed", (e) => update(e.requestId, 0));
    await cdp.send("Network.enable");
    // A cold start: nothing in the HTTP cache either.
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await reachHome(page, base);
    await page.getByRole("button", { name: "Chooser" }).click();
    await page.locator(".multi-touch-tracker").waitFor();
    open = false;
    // What was asked for by then counts in full, also when it is still arriving.
    const pending = () => [...requests.values()].some((r) => r.bytes === undefined);
    await new Promise((resolve) => {
      const timer = setTimeout(resolve, SETTLE_TIMEOUT_MS);
      settle = () => {
        if (!pending()) {
          clearTimeout(timer);
          resolve();
        }
      };
      settle();
    });
    const byKind = {};
    let total = 0;
    for (const { url, bytes = 0 } of requests.values()) {
      const kind = kindOf(url);
      byKind[kind] = (byKind[kind] ?? 0) + bytes;
      total += bytes;
    }
    return { total, byKind, count: requests.size };
  } finally {
    await context.close();
  }
}

export async function run({ browser, quietBase, median }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstTurn(browser, quietBase));
  const kb = (n) => (n / 1024).toFixed(1);
  const of = (kind) => median(runs.map((r) => r.byKind[kind] ?? 0));
  const parts = [...KINDS.map(([kind]) => kind), "other"].map((k) => `${k} ${kb(of(k))} KB`);
  return [
    {
      name: "transferred from a cold start until the Chooser takes touches",
      value: median(runs.map((r) => r.total)),
      unit: "KB",
      budget: BUDGET,
      note: `${median(runs.map((r) => r.count))} requests: ${parts.join(", ")}; at 2.625x`,
    },
  ];
}
