import type { PointModel } from "../../../common/models/point_model";
import { announce } from "../../../platform/announcer";
import { cue } from "../../../platform/cues";
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import { EventLog } from "../../ads";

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
    const winners = [...points.values()].slice(0, this.chooserMax.value);
    this.winners.value = winners;
    // The winners are told apart only by colour and place; a reader hears how many won.
    announce(`${tr("Win!")} ${winners.length}`);
    cue({ type: "result", mode: "chooser" });
  }

  onResetResult(): void {
    this.winners.value = [];
  }
}
