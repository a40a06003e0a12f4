// Fingers that rest pulse on the compositor: their halos are elements animated on a cover of the
// screen's own colour under the canvas, which is clear and not painted meanwhile. Painting the
// surface's canvas sixty times a second costs its process and the compositor far more than moving
// a few small layers, and a phone may lie on the table like that for minutes. The canvas is
// painted over the same colour, so that its first frame after a change hides the cover at once:
// a finger that joins resting ones shows as soon as on an empty surface.
import { ColorUtil } from "../../../utils/color_util";
import { RIPPLE_PERIOD_MS } from "./paint/animator";
import type { PaintLayer } from "./paint/paint_host";
import { HALO_SCALE } from "./painters/halo";
import { haloTracks } from "./painters/halo_tracks";
import type { PaintPoint } from "./painters/paint_context";

/** The fingers count as resting once their picture has not changed for this long. */
export const REST_AFTER_MS = 250;
/**
 * More resting fingers than this stay on the canvas: without a GPU, the discs of seven or more
 * cost the compositor more than painting the canvas does.
 */
export const MOST_RESTING_FINGERS = 6;

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
/** Over the whole surface, under its canvas, in the screen's colour; touches go through. */
const COVER_STYLE =
  "position:absolute;inset:0;overflow:hidden;background:var(--screen-bg,#000);pointer-events:none";
const DISC_STYLE = "position:absolute;border-radius:50%;will-change:transform,opacity";
const TRACKS = haloTracks(HALO_SCALE);

export class RestingHalos {
  private cover: HTMLElement | undefined;
  private animations: Animation[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame = 0;
  private motion: MediaQueryList | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly layer: () => PaintLayer | null,
  ) {
    const color = getComputedStyle(host).getPropertyValue("--screen-bg").trim() || "#000";
    layer()?.setBackdrop(color);
  }

  /**
   * The surface's picture changed. `points`: the fingers, when nothing but their halos is on it;
   * they rest if nothing changes for a while.
   */
  changed(points: readonly PaintPoint[] | undefined): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    // The canvas's next frame hides the cover: it goes once that frame is on screen.
    if (this.cover) this.twoFramesOn(this.uncover);
    if (points && points.length > 0 && points.length <= MOST_RESTING_FINGERS) {
      this.timer = setTimeout(() => this.rest(points), REST_AFTER_MS);
    }
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.uncover();
  }

  private rest(points: readonly PaintPoint[]): void {
    this.timer = undefined;
    const layer = this.layer();
    const motion = matchMedia(REDUCED_MOTION);
    // Halos that stand still cost nothing on the canvas; a cover from before is still going.
    if (!layer || this.cover || motion.matches) return;
    const cover = document.createElement("div");
    cover.className = "multi-touch-tracker__rest";
    cover.setAttribute("aria-hidden", "true");
    // Styled here, not in a style sheet: the first turn's download carries nothing of it.
    cover.style.cssText = COVER_STYLE;
    // On the pulse's shared time: the phase goes on from the canvas's last frame.
    const startTime = -(performance.timeOrigin % RIPPLE_PERIOD_MS);
    for (const point of points) {
      const color = ColorUtil.toCss(ColorUtil.withAlpha(point.color, 255));
      for (const track of TRACKS) {
        const disc = document.createElement("div");
        disc.className = "multi-touch-tracker__disc";
        const size = `${2 * track.radius}px`;
        disc.style.cssText = DISC_STYLE;
        Object.assign(disc.style, {
          left: `${point.position.x - track.radius}px`,
          top: `${point.position.y - track.radius}px`,
          width: size,
          height: size,
          background: color,
        });
        cover.append(disc);
        const keyframes = track.keyframes.map(({ offset, scale, opacity }) => ({
          offset,
          transform: `scale(${scale})`,
          opacity,
        }));
        const animation = disc.animate(keyframes, {
          duration: RIPPLE_PERIOD_MS,
          iterations: Number.POSITIVE_INFINITY,
        });
        animation.startTime = startTime;
        this.animations.push(animation);
      }
    }
    this.host.insertBefore(cover, layer.canvas);
    this.cover = cover;
    // Asked for less motion, the canvas paints the halos standing still over the cover.
    this.motion = motion;
    motion.addEventListener("change", this.motionChanged);
    // Two frames on, the cover is on screen under the canvas: the canvas may clear and stop.
    this.twoFramesOn(() => this.layer()?.rest());
  }

  /** `callback` at the second display frame from now, unless `frame` is cancelled first. */
  private twoFramesOn(callback: () => void): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        callback();
      });
    });
  }

  private readonly motionChanged = (): void => this.changed(undefined);

  private readonly uncover = (): void => {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.motion?.removeEventListener("change", this.motionChanged);
    this.motion = undefined;
    // An endless animation outlives its element and would keep the page's frames coming.
    for (const animation of this.animations) {
      // Cancelling rejects the promise of its end, which nobody waits for.
      animation.finished.catch(() => {});
      animation.cancel();
    }
    this.animations = [];
    this.cover?.remove();
    this.cover = undefined;
  };
}
