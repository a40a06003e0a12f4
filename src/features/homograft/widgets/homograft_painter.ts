import {
  fillHalo,
  HALO_SCALE,
  type PaintContext,
  type PaintPoint,
  type Phase,
  sceneKind,
} from "../../../common/widgets/multi_touch_tracker/painting";
import { ColorUtil } from "../../../utils/color_util";

export interface HomograftPaintData {
  /** Group index to members, each group in the order its members joined. */
  readonly groups: ReadonlyMap<number, readonly PaintPoint[]>;
}

const LINE_WIDTH = 4;

function strokeSegment(ctx: PaintContext, from: PaintPoint, to: PaintPoint): void {
  ctx.beginPath();
  ctx.moveTo(from.position.x, from.position.y);
  ctx.lineTo(to.position.x, to.position.y);
  ctx.strokeStyle = ColorUtil.toCss(ColorUtil.withAlpha(to.color, 255));
  ctx.lineWidth = LINE_WIDTH;
  ctx.lineCap = "butt";
  ctx.stroke();
}

/**
 * The lines that member `index` adds: one back to the member before it and, for the last member
 * of a group of three or more, the one closing the polygon. A pair gets a single segment.
 */
function strokeTeamLines(ctx: PaintContext, members: readonly PaintPoint[], index: number): void {
  if (index === 0) return;
  const member = members[index]!;
  strokeSegment(ctx, members[index - 1]!, member);
  if (index === members.length - 1 && members.length > 2) strokeSegment(ctx, member, members[0]!);
}

/** Each member's halo, then its lines, before the next member's halo. */
export function paintHomograftResult(ctx: PaintContext, data: HomograftPaintData, t: Phase): void {
  for (const members of data.groups.values()) {
    members.forEach((member, index) => {
      fillHalo(ctx, member.position, member.color, t, HALO_SCALE);
      strokeTeamLines(ctx, members, index);
    });
  }
}

export const homograftScene = sceneKind<HomograftPaintData>("homograft", {
  paint: (ctx, data, t) => paintHomograftResult(ctx, data, t),
  isBlank: (data) => data.groups.size === 0,
  pulses: true,
});
