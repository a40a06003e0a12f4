// One turn of the wheel over time. Pure: the caller supplies the clock.
import type { Curve } from "../cubic_curve";
import { forwardAngle } from "./wheel_geometry";

export interface Spin {
  readonly startMs: number;
  readonly durationMs: number;
  readonly curve: Curve;
  /** Rotation at `easedFrom`. */
  readonly from: number;
  /** Rotation at the end. */
  readonly to: number;
  /** The eased progress at which `from` was taken: 0, or later for a retargeted spin. */
  readonly easedFrom: number;
}

export function startSpin(options: {
  nowMs: number;
  durationMs: number;
  curve: Curve;
  from: number;
  to: number;
}): Spin {
  return { ...options, startMs: options.nowMs, easedFrom: 0 };
}

export function spinProgress(spin: Spin, nowMs: number): number {
  if (spin.durationMs <= 0) return 1;
  return Math.min(1, Math.max(0, (nowMs - spin.startMs) / spin.durationMs));
}

export function spinAngleAt(spin: Spin, nowMs: number): number {
  const progress = spinProgress(spin, nowMs);
  if (progress >= 1) return spin.to;
  const left = 1 - spin.easedFrom;
  if (left <= 0) return spin.to;
  const share = (spin.curve(progress) - spin.easedFrom) / left;
  return spin.from + (spin.to - spin.from) * Math.max(0, share);
}

/**
 * The running spin, ending on slice `index` instead, at the same moment: the wheel goes on from
 * where it is, never backwards, and the extra angle is spread over the time left.
 */
export function retargetSpin(spin: Spin, nowMs: number, index: number, count: number): Spin {
  const from = spinAngleAt(spin, nowMs);
  const to = spin.to + forwardAngle(spin.to, index, count);
  return { ...spin, from, to, easedFrom: spin.curve(spinProgress(spin, nowMs)) };
}

/**
 * The angles at eased progress 0 and 1 of a curve that passes through the spin: at eased progress
 * e it is start + (end − start) · e, which is the spin's angle wherever it runs. So a CSS animation
 * from start to end along the same curve, with the same start time and duration, is the spin; a
 * retargeted spin changes only its ends.
 */
export function spinEnds(spin: Spin): { start: number; end: number } {
  const left = 1 - spin.easedFrom;
  const scale = left > 0 ? (spin.to - spin.from) / left : 0;
  const start = spin.from - scale * spin.easedFrom;
  return { start, end: start + scale };
}
