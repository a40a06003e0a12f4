import type { Color } from "../../utils/color_util";

/** A position in logical pixels, from the top-left corner of the touch surface. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One finger on the touch surface. Immutable; equality is identity. */
export class PointModel {
  /** The pointer id the platform gave the finger at touch-down. */
  readonly id: number;
  /** The finger's latest position. */
  readonly position: Offset;
  readonly color: Color;

  constructor(fields: { id: number; position: Offset; color: Color }) {
    this.id = fields.id;
    this.position = fields.position;
    this.color = fields.color;
  }

  copyWith(changes: { id?: number; position?: Offset; color?: Color } = {}): PointModel {
    return new PointModel({
      id: changes.id ?? this.id,
      position: changes.position ?? this.position,
      color: changes.color ?? this.color,
    });
  }
}

/** The finger colours; the first is the single colour of the team and ranking surfaces. */
export const fingerPalette: readonly Color[] = Object.freeze([
  0xffffe259, 0xfffc6767, 0xffda22ff, 0xfffbc7d4, 0xff1fc7a9, 0xff1488cc, 0xff00cdac, 0xffd4fc79,
  0xffa2ab58,
]);
