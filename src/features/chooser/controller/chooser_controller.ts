import type { PointModel } from "../../../common/models/point_model";
import { signal } from "../../../platform/signals";
import { EventLog } from "../../ads/log/event_log";

export class ChooserController {
  readonly chooserMax = signal(1);
  readonly chooserOptions: readonly number[] = [1, 2, 3, 4];
  readonly winners = signal<readonly PointModel[]>([]);

  onChooserMaxChanged(value: number): void {
    EventLog.logEvent("chooser_number", { params: { number_choose: value } });
    this.chooserMax.value = value;
  }

  /** `points` come shuffled; the first `chooserMax` of them win. */
  onSuccessResult(points: ReadonlyMap<number, PointModel>): void {
    this.winners.value = [...points.values()].slice(0, this.chooserMax.value);
  }

  onResetResult(): void {
    this.winners.value = [];
  }
}
