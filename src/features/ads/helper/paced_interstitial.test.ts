/*
 * Drives `showPacedInterstitial` with a scripted pacing and ad layer, and compares the order of
 * everything it calls. `run` writes each callback into one log, so a row states both which calls
 * happened and in what sequence. The ad layer here reports synchronously, from inside `show`.
 */
import { describe, expect, it } from "vitest";
import {
  type FullScreenOutcomes,
  type InterstitialPacing,
  showPacedInterstitial,
} from "./paced_interstitial";

type Report = keyof FullScreenOutcomes;

/** Runs one paced interstitial whose ad layer reports `reports` in order; returns what happened. */
function run(options: { due: boolean | "throws"; reports?: Report[]; showThrows?: boolean }) {
  // "recorded" is the pacing's wait restarting and "dismissed" the screen's own callback; their
  // order in the log is part of what is checked.
  const log: string[] = [];
  const pacing: InterstitialPacing = {
    canShowNextInterstitialAd: () => {
      if (options.due === "throws") throw new Error("no clock");
      return options.due;
    },
    setLastTimeShowInter: () => log.push("recorded"),
  };
  showPacedInterstitial(
    {
      show: (outcomes) => {
        // Logged before the throw, so a failing request still proves that the layer was asked.
        log.push("show");
        if (options.showThrows) throw new Error("layer not ready");
        for (const report of options.reports ?? []) outcomes[report]();
      },
      moveOn: (due) => log.push(`moveOn ${due}`),
      onDismissed: () => log.push("dismissed"),
    },
    pacing,
  );
  return log;
}

describe("showPacedInterstitial", () => {
  // In the second dismissal row "recorded" precedes "moveOn true", because the dismissal handler
  // restarts the wait first and moves on only if no earlier report did.
  it.each<[string, Parameters<typeof run>[0], string[]]>([
    ["not due: the layer is not asked", { due: false }, ["moveOn false"]],
    ["a failing pacing counts as not due", { due: "throws" }, ["moveOn false"]],
    [
      "shown, then dismissed: on under the ad, then the wait restarts",
      { due: true, reports: ["onAdShowed", "onAdDismissed"] },
      ["show", "moveOn true", "recorded", "dismissed"],
    ],
    [
      "a dismissal without a report of the ad shown still moves on",
      { due: true, reports: ["onAdDismissed"] },
      ["show", "recorded", "moveOn true", "dismissed"],
    ],
    ["failed to load", { due: true, reports: ["onAdFailedToLoad"] }, ["show", "moveOn true"]],
    ["failed to show", { due: true, reports: ["onAdFailedToShow"] }, ["show", "moveOn true"]],
    ["declined by the layer", { due: true, reports: ["onDisabled"] }, ["show", "moveOn true"]],
    ["a throwing request", { due: true, showThrows: true }, ["show", "moveOn true"]],
    [
      "a layer that reports twice moves on once",
      { due: true, reports: ["onAdShowed", "onAdFailedToShow", "onDisabled"] },
      ["show", "moveOn true"],
    ],
  ])("%s", (_, options, expected) => {
    expect(run(options)).toEqual(expected);
  });
});
