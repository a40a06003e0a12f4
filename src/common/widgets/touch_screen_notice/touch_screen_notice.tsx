import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import type { SurfaceCover } from "../multi_touch_tracker";
import { paintQrCode, qrModules } from "./qr_painter";
import "./touch_screen_notice.css";

const QR_SIDE = 168;
/** Between the notice and the bars over the surface. */
const MARGIN_PX = 16;

/** Dismissed once, for every finger mode of this visit: the player said their laptop can touch. */
const dismissed = signal(false);

/** No touch point and no coarse pointer anywhere: a desktop, or a laptop without a touch screen. */
export function lacksTouchScreen(): boolean {
  if ((globalThis.navigator?.maxTouchPoints ?? 0) > 0) return false;
  return !globalThis.matchMedia?.("(any-pointer: coarse)").matches;
}

/** Where this app is, for a phone to open: its root, whatever screen shows the code. */
export function appAddress(): string {
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

/**
 * Over a finger mode's surface on a device without a touch screen: the mode cannot be played
 * with a mouse, so the notice says so, offers the app's address as a QR code for a phone, and
 * steps aside for a touch screen it could not see.
 */
export function TouchScreenNotice(props: TouchScreenNoticeProps) {
  if (dismissed.value || !lacksTouchScreen()) return null;
  return <_Notice {...props} />;
}

export interface TouchScreenNoticeProps {
  readonly address?: () => string;
  /** What covers the surface's edges (the title bar, a pinned ad): the notice keeps clear. */
  readonly cover?: () => SurfaceCover;
  /** The boxes whose size changes the cover. */
  readonly watch?: readonly RefObject<Element>[];
}

function _Notice({ address = appAddress, cover, watch = [] }: TouchScreenNoticeProps) {
  const section = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = section.current;
    if (!element || !cover) return;
    const keepClear = () => {
      const { top, bottom } = cover();
      const paddingTop = `${top + MARGIN_PX}px`;
      const paddingBottom = `${bottom + MARGIN_PX}px`;
      // Written only on a change: each write would be observed again.
      if (element.style.paddingTop !== paddingTop) element.style.paddingTop = paddingTop;
      if (element.style.paddingBottom !== paddingBottom)
        element.style.paddingBottom = paddingBottom;
    };
    const observer = new ResizeObserver(keepClear);
    for (const box of [section, ...watch]) if (box.current) observer.observe(box.current);
    keepClear();
    return () => observer.disconnect();
  }, []);
  return (
    <section
      ref={section}
      class="touch-notice"
      aria-labelledby="touch-notice-title"
      data-testid="touch-notice"
    >
      <div class="touch-notice__panel">
        <h2 id="touch-notice-title" class="touch-notice__title">
          {tr("This mode needs a touch screen")}
        </h2>
        <QrCode text={address()} label={tr("Scan the code to play on your phone")} />
        <p class="touch-notice__text">{tr("Scan the code to play on your phone")}</p>
        <button
          type="button"
          class="btn-filled touch-notice__dismiss"
          onClick={() => {
            dismissed.value = true;
          }}
        >
          {tr("Play here anyway")}
        </button>
      </div>
    </section>
  );
}

function QrCode({ text, label }: { text: string; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(QR_SIDE * ratio);
    element.height = Math.round(QR_SIDE * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintQrCode(ctx, qrModules(text), QR_SIDE);
  }, [text]);
  return (
    <canvas
      ref={canvas}
      class="touch-notice__qr"
      role="img"
      aria-label={label}
      data-address={text}
      width={QR_SIDE}
      height={QR_SIDE}
    />
  );
}

/** Shows the notice again, as a new visit would. For tests only. */
export function resetTouchScreenNoticeForTests(): void {
  dismissed.value = false;
}
