import type { PointModel } from "../../../common/models/point_model";
import { signal } from "../../../platform/signals";
import { EventLog } from "../../ads/log/event_log";

export class RankingController {
  /** Every finger of the turn in rank order: rank = index + 1. */
  readonly rankedPoints = signal<readonly PointModel[]>([]);

  onSuccessResult(points: ReadonlyMap<number, PointModel>): void {
    EventLog.logEvent("ranking_show_number");
    this.rankedPoints.value = [...points.values()];
  }

  onResetResult(): void {
    this.rankedPoints.value = [];
  }
}
