// Many results in a row in each finger mode, painted in the worker and on the page: a long run
// for an engine that might crash at one of them. `ENGINE_RESULTS=50 npm run test:e2e --
// tests/e2e/engines/results.engine.ts --project="webkit journeys"`; npm test leaves it out.
import { expect, test } from "../support/engines/engine_test";

const RESULTS = Number(process.env.ENGINE_RESULTS ?? 0);

const ANNOUNCED: Record<string, RegExp> = {
  Chooser: /^Win! 1$/,
  Homograft: /^Homograft 2: /,
  Ranking: /^Ranking 1, 2, 3$/,
};

for (const painted of ["in the worker", "on the page"]) {
  for (const mode of ["Chooser", "Homograft", "Ranking"]) {
    test(`${mode}: results in a row, painted ${painted}`, async ({ app }) => {
      test.skip(RESULTS === 0, "a long run: ENGINE_RESULTS says how many results");
      test.setTimeout(60_000 + RESULTS * 20_000);
      if (painted === "on the page") {
        // As in browsers without OffscreenCanvas.
        app.server.beforeApp =
          'Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");';
      }
      await app.open();
      await app.reachHome();
      await app.tap({ name: mode });
      await app.waitForHeading(mode);
      const notice = await app.driver.evaluate(
        () => document.querySelector('[data-testid="touch-notice"]') !== null,
      );
      if (notice) await app.tap({ name: "Play here anyway" });
      const s = await app.surface();
      for (let turn = 0; turn < RESULTS; turn++) {
        // The fingers land somewhere else each turn.
        const shift = (turn % 5) * 0.04;
        const fingers = [
          { id: 1, x: s.left + s.width * (0.2 + shift), y: s.top + s.height * 0.35 },
          { id: 2, x: s.left + s.width * (0.7 - shift), y: s.top + s.height * 0.45 },
          { id: 3, x: s.left + s.width * 0.5, y: s.top + s.height * (0.6 + shift) },
        ];
        expect(await app.playTurn(fingers), `result ${turn + 1}`).toMatch(ANNOUNCED[mode]!);
      }
    });
  }
}
