// Cold start under a mid-range phone profile (4x CPU, fast 3G): first painted frame.
const RUNS = 7;
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

export async function run({ browser, base, median }) {
  const paints = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", FAST_3G);
    await page.goto(base, { waitUntil: "load" });
    await page.waitForSelector("h1");
    const fcp = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    );
    paints.push(fcp);
    await context.close();
  }
  return [
    {
      name: "cold start to first painted frame (4x CPU, fast 3G)",
      value: median(paints),
      unit: "ms",
    },
  ];
}
