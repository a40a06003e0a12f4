import { fingerPalette, type PointModel } from "../../../common/models/point_model";
import { announce } from "../../../platform/announcer";
import { cue } from "../../../platform/cues";
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import { type Color, ColorUtil } from "../../../utils/color_util";
import { cryptoRandomInt, type RandomInt, shuffleInPlace } from "../../../utils/random_source";
import { EventLog } from "../../ads";

export type Groups = ReadonlyMap<number, readonly PointModel[]>;

/** Every finger wears it while the players gather, so no team may be dealt it. */
export const UNDEALT_COLOR: Color = 0xffffe259;
/**
 * Team colours closer than this (CIE 1976 ΔE) are hard to tell apart at a glance. The palette's
 * two teals are 3.6 apart; every other pair, the yellow included, at least 29.4.
 */
export const MIN_TEAM_DISTANCE = 25;
/** Light colours drawn for a team past the palette before the one farthest from the others. */
const LIGHT_TRIES = 200;

export class HomograftController {
  readonly groupCount = signal(2);
  readonly groupOptions: readonly number[] = [2, 3, 4, 5];
  readonly groups = signal<Groups>(new Map());

  /**
   * A fixed source makes both the stock order and the fallback colours repeatable.
   */
  constructor(private readonly randomInt: RandomInt = cryptoRandomInt) {}

  onGroupChanged(value: number): void {
    EventLog.logEvent("homograft_number", { params: { number_choose: value } });
    this.groupCount.value = value;
  }

  onSuccessResult(points: ReadonlyMap<number, PointModel>): void {
    // A map yields its values in insertion order, so the caller's order decides who joins which
    // team.
    const groups = this.getWinningGroup([...points.values()], this.groupCount.value);
    this.groups.value = groups;
    // The number of teams, then the members of each team.
    const sizes = [...groups.values()].map((members) => members.length);
    announce(`${tr("Homograft")} ${groups.size}: ${sizes.join(", ")}`);
    cue({ type: "result", mode: "homograft" });
  }

  onResetResult(): void {
    this.groups.value = new Map();
  }

  /**
   * The i-th point joins group i mod count; each addition recolours its whole group with a colour
   * that stands apart from the other groups' and from the undealt yellow.
   */
  getWinningGroup(points: readonly PointModel[], count: number): Map<number, PointModel[]> {
    const stock = shuffleInPlace([...fingerPalette], this.randomInt);
    const result = new Map<number, PointModel[]>();
    let g = 0;
    for (const point of points) {
      const members = [...(result.get(g) ?? []), point];
      const others = [UNDEALT_COLOR];
      for (const [key, group] of result) if (key !== g) others.push(group[0]!.color);
      const color = this.drawColor(stock, others);
      result.set(
        g,
        members.map((member) => member.copyWith({ color })),
      );
      g = (g + 1) % count;
    }
    return result;
  }

  /**
   * The last colour of the stock far enough from all `others`, taken out of it; a skipped one
   * stays for a later draw. When none is, a light colour that is (else the farthest of those
   * tried).
   */
  private drawColor(stock: Color[], others: readonly Color[]): Color {
    const nearest = (color: Color) =>
      Math.min(...others.map((other) => ColorUtil.deltaE76(color, other)));
    for (let i = stock.length - 1; i >= 0; i--) {
      if (nearest(stock[i]!) >= MIN_TEAM_DISTANCE) return stock.splice(i, 1)[0]!;
    }
    let best = ColorUtil.genRandomColor(this.randomInt);
    let bestDistance = nearest(best);
    for (let tries = 1; tries < LIGHT_TRIES && bestDistance < MIN_TEAM_DISTANCE; tries++) {
      const color = ColorUtil.genRandomColor(this.randomInt);
      const distance = nearest(color);
      if (distance > bestDistance) [best, bestDistance] = [color, distance];
    }
    return best;
  }
}
