// The painting worker's entry: every finger mode's painter, found by its file name
// (`features/<mode>/widgets/<mode>_painter.ts`, each registering its scene kind), then the
// tracker's paint loop.
import { runPaintWorker } from "../../common/widgets/multi_touch_tracker/paint/paint_worker";

import.meta.glob("../*/widgets/*_painter.ts", { eager: true });

runPaintWorker();
