/*
 * Turns a finished turn's fingers into ranks by the order in which the map yields them, and
 * publishes the list through one signal for the result layer. A reset empties the list, and the
 * layer then shows nothing.
 */
import type { PointModel } from "../../../common/models/point_model";
import { announce } from "../../../platform/announcer";
import { cue } from "../../../platform/cues";
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import { EventLog } from "../../ads";

export class RankingController {
  /** Every finger of the turn in rank order: rank = index + 1. */
  readonly rankedPoints = signal<readonly PointModel[]>([]);

  onSuccessResult(points: ReadonlyMap<number, PointModel>): void {
    EventLog.logEvent("ranking_show_number");
    // A Map iterates in insertion order, so whoever fills it decides the ranking.
    const ranked = [...points.values()];
    this.rankedPoints.value = ranked;
    announce(`${tr("Ranking")} ${ranked.map((_, i) => i + 1).join(", ")}`);
    cue({ type: "result", mode: "ranking" });
  }

  onResetResult(): void {
    this.rankedPoints.value = [];
  }
}
