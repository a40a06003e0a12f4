// Every frame the screen shows through a turn, in real time: no frame may lose a finger that
// rests, or show one that has gone, at any hand-over (a finger added or lifted, the ring of the
// coming pick, the result, its clear, a finger's pulse going to the compositor while it rests and
// back to the canvas when it moves, leaving and coming back to the screen). Every pause of 300 ms
// or more lets the fingers rest.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { reachHome } from "./support/flow";
import { isDark, screenPixels } from "./support/pixels";
import {
  handOverFaults,
  litSpots,
  MAX_SHOWN_FRAMES,
  recordShownFrames,
  type ShownFrame,
  type Spot,
  sampleFrames,
} from "./support/shown_frames";
import { enableMultiTouch, MultiTouch } from "./support/touch";

// Far enough apart that no halo, ring or bubble reaches another spot, and clear of the title bar
// and of the hint in the middle of an empty surface.
const SPOTS = {
  A: { x: 100, y: 200 },
  B: { x: 300, y: 300 },
  C: { x: 100, y: 650 },
  D: { x: 300, y: 780 },
  E: { x: 300, y: 600 },
  F: { x: 300, y: 140 },
  G: { x: 150, y: 380 },
} as const;
type SpotName = keyof typeof SPOTS;
const spot = (name: SpotName): Spot => ({ name, ...SPOTS[name] });
const finger = (id: number, name: SpotName) => ({ id, ...SPOTS[name] });

const MODES = ["Chooser", "Homograft", "Ranking"] as const;
const PATHS = {
  "in the painting worker": undefined,
  "on the page": () => {
    Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
  },
} as const;

/** Waits until nothing shows at the spots: the result has gone (the fingers are forgotten). */
async function resultCleared(page: Page, names: readonly SpotName[]) {
  await expect
    .poll(
      async () => {
        const pixel = await screenPixels(page);
        return names.every((n) => isDark(pixel(SPOTS[n].x, SPOTS[n].y)));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Inside four of the home screen's grey tiles, where a finger screen shows nothing there is. */
const HOME_TILES = [
  { x: 40, y: 90 },
  { x: 372, y: 90 },
  { x: 40, y: 300 },
  { x: 380, y: 400 },
];
const isTileGrey = ([r, g, b]: readonly number[]) =>
  Math.max(r!, g!, b!) - Math.min(r!, g!, b!) < 12 && r! > 25 && r! < 90;

test.describe.configure({ timeout: 90_000 });

for (const [path, init] of Object.entries(PATHS)) {
  for (const mode of MODES) {
    test(`${mode}, painted ${path}: every frame of a turn shows what rests`, async ({ page }) => {
      if (init) await page.addInitScript(init);
      const session = await enableMultiTouch(page);
      await page.goto("/");
      await reachHome(page);
      const open = async () => {
        await page.getByRole("button", { name: mode }).click();
        await expect(page.getByRole("heading", { level: 1 })).toHaveText(mode);
      };
      await open();
      const touch = await MultiTouch.on(page, session);
      const announcer = page.getByTestId("announcer");
      const pause = (ms: number) => page.waitForTimeout(ms);
      const viewport = page.viewportSize()!.width;
      const faults: string[] = [];
      /** Records `steps`, then checks `names` for hand-over faults and returns what it saw. */
      const record = async (steps: () => Promise<void>) => {
        const stop = await recordShownFrames(session);
        await steps();
        const recording = await stop();
        expect(recording.frames.length, "a recording cut short").toBeLessThan(MAX_SHOWN_FRAMES);
        return recording;
      };
      const check = async (
        frames: readonly ShownFrame[],
        names: readonly SpotName[],
        gone: readonly SpotName[] = [],
      ) => {
        const spots = [...names, ...gone].map(spot);
        const lit = await litSpots(page.context(), frames, spots, viewport);
        faults.push(...handOverFaults(lit, frames, spots, new Set(gone)));
        return lit;
      };

      // Fingers added and one lifted, the rest, the ring of the coming pick, the result.
      const turn = await record(async () => {
        await touch.down([finger(1, "A")]);
        await pause(300);
        await touch.down([finger(2, "B")]);
        await pause(300);
        await touch.down([finger(3, "C")]);
        await pause(300);
        await touch.down([finger(4, "D")]);
        await pause(300);
        await touch.up([4]);
        await expect(announcer).not.toHaveText("", { timeout: 10_000 });
        await pause(500);
      });
      const turnLit = await check(turn.frames, ["A", "B", "C", "D"]);
      expect(turnLit.filter((l) => l.some(Boolean)).length, "frames shown").toBeGreaterThan(10);
      expect(turnLit.at(-1)!.some(Boolean), "the result on screen").toBe(true);

      // The result's clear, then a new turn: nothing of the last one comes back.
      const next = await record(async () => {
        await resultCleared(page, ["A", "B", "C"]);
        await touch.up([1, 2, 3]);
        await touch.down([finger(5, "E")]);
        await expect(page.locator(".multi-touch-tracker__rest")).toHaveCount(1);
        await pause(200);
        await touch.move([{ ...finger(5, "E"), x: SPOTS.E.x + 6 }]);
        await pause(300);
        await touch.up([5]);
        await pause(200);
      });
      const nextLit = await check(next.frames, ["A", "B", "C", "D", "E"]);
      expect(
        nextLit.some((l) => l[4]),
        "E shown",
      ).toBe(true);

      // Away with a finger down, and back to a canvas lent again: nothing old on it.
      const visit = await record(async () => {
        await touch.down([finger(6, "F")]);
        await pause(300);
        await page.goBack();
        await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
        // Lifted here it would be a tap on the home screen.
        await touch.cancel();
        await open();
        await touch.down([finger(7, "G")]);
        await pause(400);
        await touch.up([7]);
        await pause(300);
      });
      const onHome = (await sampleFrames(page.context(), visit.frames, HOME_TILES, viewport)).map(
        (frame) => frame.every(isTileGrey),
      );
      const left = onHome.indexOf(true);
      const back = onHome.lastIndexOf(true) + 1;
      expect(left, "frames of the home screen").toBeGreaterThan(0);
      await check(visit.frames.slice(0, left), ["F"]);
      const again = await check(visit.frames.slice(back), ["G"], ["A", "B", "C", "D", "E", "F"]);
      expect(
        again.some((l) => l[0]),
        "G shown",
      ).toBe(true);

      expect(faults).toEqual([]);
    });
  }
}
