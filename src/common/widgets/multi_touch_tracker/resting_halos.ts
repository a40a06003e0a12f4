// Fingers that rest pulse on the compositor: their halos are elements animated over a cover of
// the screen's own colour, and the canvas under the cover is not painted. Painting the surface's
// canvas sixty times a second costs its process and the compositor far more than moving a few
// small layers, and a phone may lie on the table like that for minutes.
import { ColorUtil } from "../../../utils/color_util";
import { RIPPLE_PERIOD_MS } from "./paint/animator";
import type { PaintLayer } from "./paint/paint_host";
import { HALO_SCALE } from "./painters/halo";
import { haloTracks } from "./painters/halo_tracks";
import type { PaintPoint } from "./painters/paint_context";
import "./resting_halos.css";

/** The fingers count as resting once their picture has not changed for this long. */
export const REST_AFTER_MS = 250;
/**
 * More resting fingers than this stay on the canvas: without a GPU, the discs of seven or more
 * cost the compositor more than painting the canvas does.
 */
export const MOST_RESTING_FINGERS = 6;

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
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
  ) {}

  /**
   * The surface's picture changed. `points`: the fingers, when nothing but their halos is on it;
   * they rest if nothing changes for a while.
   */
  changed(points: readonly PaintPoint[] | undefined): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    // The canvas is painted again from its next frame on: the cover goes in that frame, so that
    // no frame shows neither.
    if (this.cover) this.frame = requestAnimationFrame(this.uncover);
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
    // On the pulse's shared time: the phase goes on from the canvas's last frame.
    const startTime = -(performance.timeOrigin % RIPPLE_PERIOD_MS);
    for (const point of points) {
      const color = ColorUtil.toCss(ColorUtil.withAlpha(point.color, 255));
      for (const track of TRACKS) {
        const disc = document.createElement("div");
        disc.className = "multi-touch-tracker__disc";
        const size = `${2 * track.radius}px`;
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
    this.host.insertBefore(cover, layer.canvas.nextSibling);
    this.cover = cover;
    // Asked for less motion, the canvas paints the halos standing still: the cover goes at once.
    this.motion = motion;
    motion.addEventListener("change", this.uncover);
    // Two frames on, the cover is on screen: the canvas under it may stop.
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.layer()?.rest();
      });
    });
  }

  private readonly uncover = (): void => {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.motion?.removeEventListener("change", this.uncover);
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
