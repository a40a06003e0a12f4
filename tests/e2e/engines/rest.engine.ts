// A finger held still in every engine: its halo's pulse goes to the compositor (animated disc
// layers over a cover of the resting canvas), keeps pulsing on screen, and leaves with the finger.
import { expect, test } from "../support/engines/engine_test";

test("a resting finger pulses on the compositor, and its cover goes with it", async ({ app }) => {
  await app.open();
  await app.reachHome();
  await app.tap({ name: "Chooser" });
  await app.waitForHeading("Chooser");
  const notice = await app.driver.evaluate(
    () => document.querySelector('[data-testid="touch-notice"]') !== null,
  );
  if (notice) await app.tap({ name: "Play here anyway" });
  const s = await app.surface();
  // One finger never makes a result in the Chooser: it may rest as long as the test needs.
  const finger = {
    id: 1,
    x: Math.round(s.left + s.width / 2),
    y: Math.round(s.top + s.height / 3),
  };
  await app.driver.fingersDown([finger]);
  const running = await app.waitFor("the compositor's pulse", () => {
    const cover = document.querySelector(".multi-touch-tracker__rest");
    if (!cover) return null;
    // The discs' own: the hint's fade may still be running too.
    const discs = cover.querySelectorAll(".multi-touch-tracker__disc");
    const running = [...discs].filter((d) =>
      d.getAnimations().some((a) => a.playState === "running"),
    );
    return running.length > 0 ? running.length : null;
  }, []);
  expect(running).toBe(4);
  // Across the halo, at moments of the pulse: they differ.
  const across = { x: finger.x, y: finger.y - 1, width: 60, height: 1 };
  const moments = new Set<string>();
  for (let i = 0; i < 6 && moments.size < 2; i++) {
    moments.add(JSON.stringify(await app.pixels(across)));
  }
  expect(moments.size, "the halo pulses on screen").toBeGreaterThan(1);
  await app.driver.fingersUp([1]);
  await app.waitFor(
    "the cover gone, its animations with it",
    () =>
      document.querySelector(".multi-touch-tracker__rest") === null &&
      document.getAnimations().every((a) => a.playState !== "running")
        ? true
        : null,
    [],
  );
  expect(await app.errors()).toEqual([]);
});
