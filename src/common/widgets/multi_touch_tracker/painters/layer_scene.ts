// What one canvas layer of a finger screen shows, as plain data that can cross to a painting
// worker, and the painters that draw it. The tracker's own fingers are built in; each mode
// defines the kind of its result with the painter for it (`sceneKind`), in every context that
// paints: the page, and the painting worker, which imports the modes' painters.
import { type Phase, toPhase } from "../phase";
import { PICK_COMING_MS, TICK_MS } from "../timing";
import type { FrameSize, PaintContext } from "./paint_context";
import { paintTrackerPoints, type TrackerPaintData } from "./tracker_painter";

/** One layer's picture: which painter draws it, and the data it draws. */
export interface LayerScene {
  readonly kind: string;
  readonly data: unknown;
}

export interface ScenePainter<D> {
  /** Paints `data` at halo phase `t`, `sinceShownMs` after the scene was shown. */
  paint(ctx: PaintContext, data: D, t: Phase, size: FrameSize, sinceShownMs: number): void;
  /** Whether the data paints nothing at all. */
  isBlank(data: D): boolean;
  /** False for a picture that does not change with the halo phase: it is painted once. */
  readonly pulses: boolean;
  /**
   * True for a picture without fine detail (no text): it may be painted on fewer pixels than the
   * screen has, which the page's threads and the compositor pay for at every frame.
   */
  readonly soft?: boolean;
}

/** A kind of scene: builds its scenes, typed by the data its painter takes. */
export interface SceneKind<D> {
  readonly kind: string;
  scene(data: D): LayerScene;
}

const painters = new Map<string, ScenePainter<never>>();

/** Defines a kind of scene and registers its painter in this context. */
export function sceneKind<D>(kind: string, painter: ScenePainter<D>): SceneKind<D> {
  painters.set(kind, painter as ScenePainter<never>);
  return { kind, scene: (data) => ({ kind, data }) };
}

function painterOf(scene: LayerScene): ScenePainter<unknown> | undefined {
  return painters.get(scene.kind) as ScenePainter<unknown> | undefined;
}

/** Just short of the end: a phase of 1 is 0 again. */
const NEARLY_ONE = 1 - 1e-9;

/**
 * The fingers on the surface. The ring of a coming pick is set at the surface's ticks and goes on
 * with the clock in between, as smooth as the halos, but never more than a tick ahead of where
 * the surface last set it.
 */
export const trackerScene = sceneKind<TrackerPaintData>("tracker", {
  paint(ctx, data, t, _size, sinceShownMs) {
    const { pickComing } = data;
    if (pickComing === undefined) {
      paintTrackerPoints(ctx, data, t);
      return;
    }
    const ahead = Math.min(Math.max(0, sinceShownMs), TICK_MS) / PICK_COMING_MS;
    const later = Math.min(pickComing + ahead, NEARLY_ONE);
    paintTrackerPoints(ctx, { ...data, pickComing: toPhase(later) }, t);
  },
  isBlank: (data) => data.points.length === 0,
  pulses: true,
  soft: true,
});

/** Nothing at all: what a layer shows before its first scene. */
export const EMPTY_SCENE: LayerScene = trackerScene.scene({ points: [] });

/** Paints the scene `sinceShownMs` after it was shown; a kind without a painter here paints nothing. */
export function paintScene(
  ctx: PaintContext,
  scene: LayerScene,
  t: Phase,
  size: FrameSize,
  sinceShownMs = 0,
): void {
  painterOf(scene)?.paint(ctx, scene.data, t, size, sinceShownMs);
}

/** Whether the scene paints nothing at all. */
export function sceneIsBlank(scene: LayerScene): boolean {
  const painter = painterOf(scene);
  return !painter || painter.isBlank(scene.data);
}

/** Whether the picture changes with the halo phase; a scene that does not is painted once. */
export function scenePulses(scene: LayerScene): boolean {
  return painterOf(scene)?.pulses === true && !sceneIsBlank(scene);
}

/** Whether the scene may be painted on fewer pixels than the screen has (see `soft`). */
export function sceneIsSoft(scene: LayerScene): boolean {
  return painterOf(scene)?.soft === true || sceneIsBlank(scene);
}
