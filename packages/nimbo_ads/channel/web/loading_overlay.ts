// The host's loading overlay on web: a full-screen cover in the colour the layer sends, with a
// spinner, shown between "showLoadingAd" and "closeAd".

export const LOADING_OVERLAY_ID = "nimbo-loading-overlay";

/** Above the page, below the dev network's full-screen creatives. */
const OVERLAY_Z_INDEX = "2147482000";

/** "#rrggbb" / "rgba(...)" of an ARGB integer; opaque black for anything that is not one. */
export function cssColorOfArgb(argb: unknown): string {
  if (typeof argb !== "number" || !Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    return "rgba(0, 0, 0, 1)";
  }
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export class LoadingOverlay {
  private element: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {}

  get isShown(): boolean {
    return this.element?.isConnected === true;
  }

  show(argb: unknown): void {
    const el = this.element ?? this.create();
    el.style.background = cssColorOfArgb(argb);
    if (!el.isConnected) this.doc.body.append(el);
  }

  close(): void {
    this.element?.remove();
  }

  private create(): HTMLElement {
    const el = this.doc.createElement("div");
    el.id = LOADING_OVERLAY_ID;
    el.setAttribute("role", "progressbar");
    el.setAttribute("aria-label", "Loading ad");
    Object.assign(el.style, {
      position: "fixed",
      inset: "0",
      zIndex: OVERLAY_Z_INDEX,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      touchAction: "none",
    });
    const spinner = this.doc.createElement("div");
    Object.assign(spinner.style, {
      width: "48px",
      height: "48px",
      borderRadius: "50%",
      border: "5px solid rgba(255, 255, 255, 0.35)",
      borderTopColor: "#ffffff",
      boxSizing: "border-box",
    });
    spinner.animate?.([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], {
      duration: 900,
      iterations: Number.POSITIVE_INFINITY,
    });
    el.append(spinner);
    this.element = el;
    return el;
  }
}
