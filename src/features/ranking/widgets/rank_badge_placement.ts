import type { Offset } from "../../../common/models/point_model";

/** The part of the surface a badge may cover: inside its edges, clear of the bars over it. */
export interface BadgeArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where a rank badge (its ring and number) is centred: on the finger, or moved in just far
 * enough to stay whole inside the area, as the Chooser's bubble does. An area narrower or shorter
 * than the badge gets it centred across that side.
 */
export function placeRankBadge(finger: Offset, reach: number, area: BadgeArea): Offset {
  const along = (value: number, start: number, end: number) =>
    end - start < 2 * reach
      ? (start + end) / 2
      : Math.max(start + reach, Math.min(value, end - reach));
  return {
    x: along(finger.x, area.left, area.right),
    y: along(finger.y, area.top, area.bottom),
  };
}
