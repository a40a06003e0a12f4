import { useLayoutEffect, useRef } from "preact/hooks";
import { chunkLoader } from "../../../platform/chunk_loader";
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import "./touch_screen_notice.css";

const QR_SIDE = 168;
/** Only a device without a touch screen shows the code: a phone never downloads the encoder. */
const qrPainter = chunkLoader(() => import("./qr_painter"));

/** Dismissed once, for every finger mode of this visit: the player said their laptop can touch. */
const dismissed = signal(false);

/** No touch point and no coarse pointer anywhere: a desktop, or a laptop without a touch screen. */
function lacksTouchScreen(): boolean {
  if ((globalThis.navigator?.maxTouchPoints ?? 0) > 0) return false;
  return !globalThis.matchMedia?.("(any-pointer: coarse)").matches;
}

/** Where this app is, for a phone to open: its root, whatever screen shows the code. */
function appAddress(): string {
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

/** A loopback address (localhost, 127.0.0.0/8, ::1) names the computer itself: no phone gets there. */
export function isLoopbackAddress(address: string): boolean {
  const host = new URL(address).hostname;
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    host === "[::1]" ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

const LOOPBACK_NOTE =
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.";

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
  /** Where the frame places it: between the bars over the surface, not under them. */
  readonly class?: string;
}

function _Notice({ address = appAddress, class: placed }: TouchScreenNoticeProps) {
  const text = address();
  return (
    <section
      class={placed ? `touch-notice ${placed}` : "touch-notice"}
      aria-labelledby="touch-notice-title"
      data-testid="touch-notice"
    >
      <div class="touch-notice__panel">
        <h2 id="touch-notice-title" class="touch-notice__title">
          {tr("This mode needs a touch screen")}
        </h2>
        <QrCode text={text} label={tr("Scan the code to play on your phone")} />
        <p class="touch-notice__text">{tr("Scan the code to play on your phone")}</p>
        {isLoopbackAddress(text) && (
          <p class="touch-notice__text touch-notice__note">{tr(LOOPBACK_NOTE)}</p>
        )}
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
    let shown = true;
    qrPainter
      .load()
      .then(({ paintQrCode, qrModules }) => {
        const element = canvas.current;
        const ctx = element?.getContext("2d");
        if (!shown || !element || !ctx) return;
        const ratio = window.devicePixelRatio || 1;
        element.width = Math.round(QR_SIDE * ratio);
        element.height = Math.round(QR_SIDE * ratio);
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintQrCode(ctx, qrModules(text), QR_SIDE);
      })
      .catch((error: unknown) => console.warn("[touch notice] no QR code:", error));
    return () => {
      shown = false;
    };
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
