/*
 * Deals the touched points into teams and holds the result for the screen. A new team count is
 * logged and applies from the next deal on; groups already stored stay as they are. A success
 * stores the groups before it announces their sizes and sends the cue, and a reset puts an empty
 * map in their place.
 */
import { fingerPalette, type PointModel } from "../../../common/models/point_model";
import { announce } from "../../../platform/announcer";
import { cue } from "../../../platform/cues";
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import { ColorUtil } from "../../../utils/color_util";
import { cryptoRandomInt, type RandomInt, shuffleInPlace } from "../../../utils/random_source";
import { EventLog } from "../../ads/log/event_log";

export type Groups = ReadonlyMap<number, readonly PointModel[]>;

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

  /** The i-th point joins group i mod count; each addition recolours its whole group. */
  getWinningGroup(points: readonly PointModel[], count: number): Map<number, PointModel[]> {
    // Works on a copy, because the shuffle and `pop` would otherwise change the shared palette.
    const stock = shuffleInPlace([...fingerPalette], this.randomInt);
    const result = new Map<number, PointModel[]>();
    let g = 0;
    for (const point of points) {
      const members = [...(result.get(g) ?? []), point];
      // An empty stock pops undefined, and a generated colour takes over.
      const color = stock.pop() ?? ColorUtil.genRandomColor(this.randomInt);
      result.set(
        g,
        members.map((member) => member.copyWith({ color })),
      );
      // With a count of 3, `g` runs 0, 1, 2, 0. With fewer points than groups, the later groups
      // are absent from the map.
      g = (g + 1) % count;
    }
    return result;
  }
}
