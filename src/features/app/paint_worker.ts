// The painting worker's entry: the finger modes' painters, then the tracker's paint loop.
import "../chooser/widgets/chooser_painter";
import "../homograft/widgets/homograft_painter";
import "../ranking/widgets/ranking_painter";
import { runPaintWorker } from "../../common/widgets/multi_touch_tracker/paint/paint_worker";

runPaintWorker();
