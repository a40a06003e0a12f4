// The game's sounds as the player's speaker gets them: each rendered alone through the app's own
// Web Audio output (its envelopes, master gain and compressor) into an offline context.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import ts from "typescript";

/** The two modules as plain scripts: both import types only, which transpiling drops. */
function moduleSource(path: string): string {
  return ts.transpileModule(readFileSync(path, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/** Peak level of every sound in dBFS, by name, rendered in the browser `page` is on. */
export async function peakLevels(
  page: Page,
  soundsPath = "src/features/feel/controller/sounds.ts",
): Promise<Record<string, number>> {
  const sounds = moduleSource(soundsPath);
  const output = moduleSource("src/platform/services/web/web_audio_output.ts");
  // A blank page: no policy there refuses modules made from text.
  await page.goto("about:blank");
  return page.evaluate(
    async ({ sounds, output }) => {
      const load = (code: string) =>
        import(URL.createObjectURL(new Blob([code], { type: "text/javascript" })));
      const s = await load(sounds);
      const { WebAudioOutput } = await load(output);
      const RATE = 48_000;
      const peak = async (sound: unknown) => {
        const context = new OfflineAudioContext(1, RATE * 3, RATE);
        // Offline, a context never runs before it renders; the output plays only into one that does.
        Object.defineProperty(context, "state", { get: () => "running" });
        const gestures = new EventTarget();
        const audio = new WebAudioOutput(
          gestures,
          () => context,
          () => undefined,
        );
        gestures.dispatchEvent(new Event("pointerdown"));
        audio.play(sound);
        const samples = (await context.startRendering()).getChannelData(0);
        let most = 0;
        for (const v of samples) most = Math.max(most, Math.abs(v));
        return 20 * Math.log10(most);
      };
      const levels: Record<string, number> = {};
      for (let slot = 0; slot < 9; slot++) levels[`touch ${slot}`] = await peak(s.touchSound(slot));
      for (const left of [3, 2, 1]) levels[`rest tick ${left}`] = await peak(s.restTickSound(left));
      levels["Chooser result"] = await peak(s.chooserWinSound);
      levels["Homograft result"] = await peak(s.homograftTeamsSound);
      levels["Ranking result"] = await peak(s.rankingSound);
      levels["slice click"] = await peak(s.sliceTickSound);
      levels["winner chime"] = await peak(s.winnerChimeSound);
      return levels;
    },
    { sounds, output },
  );
}
