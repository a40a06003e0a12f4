import { beforeEach, describe, expect, it } from "vitest";
import { fingerPalette, PointModel } from "../../../common/models/point_model";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import { ColorUtil } from "../../../utils/color_util";
import { type RandomInt, shuffleInPlace } from "../../../utils/random_source";
import { HomograftController, MIN_TEAM_DISTANCE, UNDEALT_COLOR } from "./homograft_controller";

/**
 * Ids equal list positions, so the expected members below can be read as places in the deal.
 */
const points = (n: number) =>
  Array.from(
    { length: n },
    (_, id) => new PointModel({ id, position: { x: id, y: 0 }, color: 0xffffe259 }),
  );
const ids = (members: readonly PointModel[] | undefined) => members?.map((p) => p.id);
const colorsOf = (groups: Map<number, PointModel[]>) =>
  [...groups.values()].map((m) => m[0]!.color);

/**
 * The stock left in palette order (so it is dealt from the palette's end), and light colours
 * drawn from a short cycle of channel draws.
 */
function paletteOrder(): RandomInt {
  const light = [0, 104, 52, 104, 0, 52];
  let n = 0;
  return (bound) => (bound === 105 ? light[n++ % light.length]! : bound - 1);
}
const [, , PURPLE, PINK, TEAL, BLUE, TEAL2, GREEN] = fingerPalette;

let fakes: FakeServices;
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes.services);
});

describe("dealing fingers into groups", () => {
  it("gives three fingers in two groups a pair and a single", () => {
    // The deal goes round: ids 0, 1 and 2 join groups 0, 1 and 0.
    const groups = new HomograftController().getWinningGroup(points(3), 2);
    expect([...groups.keys()]).toEqual([0, 1]);
    expect(ids(groups.get(0))).toEqual([0, 2]);
    expect(ids(groups.get(1))).toEqual([1]);
  });

  it("gives six fingers in five groups five different palette colours", () => {
    const groups = new HomograftController().getWinningGroup(points(6), 5);
    expect([...groups.values()].map((m) => m.length)).toEqual([2, 1, 1, 1, 1]);
    const colors = colorsOf(groups);
    // Six additions take six entries from the stock, and group 0 keeps only the later of its two.
    expect(new Set(colors).size).toBe(5);
    for (const color of colors) expect(fingerPalette).toContain(color);
    // A whole group shares one colour.
    expect(new Set(groups.get(0)!.map((p) => p.color)).size).toBe(1);
  });

  it("colours a group with the draw made when its last member joined", () => {
    const groups = new HomograftController(paletteOrder()).getWinningGroup(points(4), 2);
    expect(ids(groups.get(0))).toEqual([0, 2]);
    // Drawn from the stock's end: olive, green, then teal for group 0 and blue for group 1.
    expect(colorsOf(groups)).toEqual([TEAL2, BLUE]);
  });

  it("skips a colour too close to another team's, and keeps it for a later draw", () => {
    const controller = new HomograftController(paletteOrder());
    // The fifth finger's draw would be the first teal while group 2 holds the second one.
    expect(colorsOf(controller.getWinningGroup(points(5), 4))).toEqual([PINK, GREEN, TEAL2, BLUE]);
    // The sixth skips it again; the seventh joins group 2, which gives up its teal and takes it.
    expect(colorsOf(controller.getWinningGroup(points(7), 4))).toEqual([PINK, PURPLE, TEAL, BLUE]);
  });

  it("never deals the yellow every finger wears; past the palette, light colours apart", () => {
    const groups = new HomograftController(paletteOrder()).getWinningGroup(points(10), 2);
    expect(ids(groups.get(0))).toEqual([0, 2, 4, 6, 8]);
    expect(ids(groups.get(1))).toEqual([1, 3, 5, 7, 9]);
    // The ninth and tenth additions find only the yellow left: light colours instead.
    expect(colorsOf(groups)).toEqual([0xff96feca, 0xfffe96ca]);
  });

  describe.each([2, 3, 4, 5])("%i teams", (teams) => {
    it.each(Array.from({ length: 12 - teams }, (_, i) => teams + 1 + i))(
      "with %i fingers: every team apart from the others and from the yellow",
      (fingers) => {
        const controller = new HomograftController();
        for (let deal = 0; deal < 200; deal++) {
          const colors = colorsOf(controller.getWinningGroup(points(fingers), teams));
          expect(colors).toHaveLength(teams);
          for (const [i, a] of [UNDEALT_COLOR, ...colors].entries()) {
            for (const b of colors.slice(i)) {
              expect(ColorUtil.deltaE76(a, b)).toBeGreaterThanOrEqual(MIN_TEAM_DISTANCE);
            }
          }
          // Seven draws always find a palette colour apart from the other teams'.
          if (fingers <= 7) for (const color of colors) expect(fingerPalette).toContain(color);
        }
      },
    );
  });

  it("keeps the shuffled order within groups, so every deal is equally likely", () => {
    const controller = new HomograftController();
    const samples = 12_000;
    const counts = new Map<string, number>();
    for (let i = 0; i < samples; i++) {
      const shuffled = shuffleInPlace(points(4));
      // Sorting makes the key ignore the order within the group: ids 3, 0 and 0, 3 both count as
      // "03".
      const group0 = ids(controller.getWinningGroup(shuffled, 2).get(0))!.sort().join("");
      counts.set(group0, (counts.get(group0) ?? 0) + 1);
    }
    // Two fingers out of four can be picked in six ways, and each must turn up.
    expect(counts.size).toBe(6);
    // That is 2000 per pair; a count of 2100 would add 100² / 2000 = 5 to the sum.
    const expected = samples / 6;
    let chiSquare = 0;
    for (const count of counts.values()) chiSquare += (count - expected) ** 2 / expected;
    // Upper quantile of chi-square with 5 degrees of freedom at p = 1e-6.
    expect(chiSquare).toBeLessThan(35.89);
  });
});

describe("HomograftController", () => {
  it("logs the new count and keeps the groups of a result until it resets", () => {
    const controller = new HomograftController();
    controller.onGroupChanged(3);
    expect(fakes.analytics.events).toEqual([
      { name: "homograft_number", params: { number_choose: 3 } },
    ]);
    // Four points in three groups give sizes 2, 1 and 1, so a size of 3 shows that the chosen
    // count was used instead of the initial 2.
    controller.onSuccessResult(new Map(points(4).map((p) => [p.id, p])));
    expect(controller.groups.value.size).toBe(3);
    controller.onResetResult();
    expect(controller.groups.value.size).toBe(0);
  });
});
