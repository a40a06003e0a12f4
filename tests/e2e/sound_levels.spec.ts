import { expect, test } from "./support/fixtures";
import { peakLevels } from "./support/sound_levels";

// What the speaker gets, each sound alone through the app's output chain: the Roulette's slice
// clicks must be heard among the game's other sounds, not 14 dB under them.
test("the slice click peaks within 6 dB of the other sounds", async ({ page }) => {
  const levels = await peakLevels(page);
  // One level per kind of sound: the touch plucks and the rest ticks at their loudest.
  const kind = (prefix: string) =>
    Math.max(
      ...Object.entries(levels).flatMap(([name, db]) => (name.startsWith(prefix) ? [db] : [])),
    );
  const others = [
    kind("touch"),
    kind("rest tick"),
    levels["Chooser result"]!,
    levels["Homograft result"]!,
    levels["Ranking result"]!,
    levels["winner chime"]!,
  ].sort((a, b) => a - b);
  const median = (others[2]! + others[3]!) / 2;
  expect(Math.abs(levels["slice click"]! - median)).toBeLessThanOrEqual(6);
  // Nothing clips.
  for (const [name, db] of Object.entries(levels)) expect(db, name).toBeLessThan(0);
});
