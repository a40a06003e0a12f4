// The dev network's creatives, drawn with DOM and CSS only. Every one says "Test ad", wears a
// yellow badge and a striped ground, so nobody takes it for a real advertisement.
import type { DevFormat } from "./dev_config";

/**
 * The ids drawNative is meant to be called with. Two of them have a branch of their own there;
 * "medium_ad_factory2" takes the fallback layout.
 */
export const NATIVE_FACTORIES = ["large_ad_factory", "medium_ad_factory2", "custom_ad_factory"];

/** Above the host's loading overlay, so the ad shows while the overlay is still closing. */
const FULL_SCREEN_Z_INDEX = "2147483000";

/**
 * Both colours meet at 14px without a blend, which gives hard stripes that repeat every 28px.
 */
const STRIPES = "repeating-linear-gradient(135deg, #2b2f3a 0 14px, #323747 14px 28px)";
const BADGE_YELLOW = "#ffd54a";
/** Dark enough for the white call-to-action label (5.2:1). */
const ACTION_BLUE = "#2563eb";
const FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/**
 * Limits the keys to real CSS property names, so a misspelt one fails to compile instead of being
 * silently ignored by the browser.
 */
type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * Text goes in through textContent, so markup in it would show as plain characters. Without a text
 * argument the element stays empty for children.
 */
function _el(doc: Document, tag: string, style: Style, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

function _badge(doc: Document): HTMLElement {
  return _el(
    doc,
    "span",
    {
      background: BADGE_YELLOW,
      color: "#1d1d1d",
      font: `700 11px/1 ${FONT}`,
      padding: "3px 6px",
      borderRadius: "3px",
      letterSpacing: "0.04em",
      flex: "none",
    },
    "Test ad",
  );
}

/**
 * The corner radius is a fifth of the size, rounded: 48 gives 10px and 56 gives 11px. The gradient
 * ends on the colour it starts with, so the full turn shows no seam.
 */
function _icon(doc: Document, size: number): HTMLElement {
  return _el(doc, "div", {
    width: `${size}px`,
    height: `${size}px`,
    flex: "none",
    borderRadius: `${Math.round(size / 5)}px`,
    background: `conic-gradient(from 45deg, ${BADGE_YELLOW}, #ff7a59, #7b61ff, #3ecf8e, ${BADGE_YELLOW})`,
    boxShadow: "inset 0 0 0 3px rgba(255,255,255,0.6)",
  });
}

/**
 * A span without a listener of its own: a click on it bubbles up to the frame, so the whole
 * creative can be handled in one place. Centring itself keeps it from being stretched across a
 * column frame.
 */
function _cta(doc: Document, label: string): HTMLElement {
  return _el(
    doc,
    "span",
    {
      background: ACTION_BLUE,
      color: "#ffffff",
      font: `600 13px/1 ${FONT}`,
      padding: "8px 14px",
      borderRadius: "16px",
      flex: "none",
      alignSelf: "center",
    },
    label,
  );
}

/**
 * With grow the picture takes the free height of its column; otherwise it keeps the height of its
 * content, but at least 40px.
 */
function _media(doc: Document, grow: boolean): HTMLElement {
  const media = _el(doc, "div", {
    flex: grow ? "1 1 auto" : "none",
    minHeight: "40px",
    borderRadius: "6px",
    background: `repeating-linear-gradient(45deg, ${BADGE_YELLOW} 0 10px, #1d1d1d 10px 20px)`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  media.append(
    _el(
      doc,
      "span",
      {
        background: "#1d1d1d",
        color: BADGE_YELLOW,
        font: `800 18px/1 ${FONT}`,
        padding: "6px 10px",
        borderRadius: "4px",
      },
      "Test ad",
    ),
  );
  return media;
}

/**
 * The common ground of all the formats; callers override single styles on the result. Padding
 * counts within the 100% size because of border-box, and the dashed outline takes no layout space
 * and is drawn 2px inwards, so a container that clips at its edge does not cut it off.
 */
function _frame(doc: Document, kind: string, direction: "row" | "column"): HTMLElement {
  const frame = _el(doc, "div", {
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    display: "flex",
    flexDirection: direction,
    gap: "8px",
    padding: "8px",
    background: STRIPES,
    color: "#ffffff",
    font: `400 13px/1.3 ${FONT}`,
    cursor: "pointer",
    outline: `2px dashed ${BADGE_YELLOW}`,
    outlineOffset: "-2px",
  });
  frame.dataset.nimboTestAd = kind;
  frame.setAttribute("aria-label", `Test ad (${kind})`);
  return frame;
}

/**
 * The zero minimum width lets this column shrink below its content in a row; without it a long
 * text would push the call to action out of the frame.
 */
function _headline(doc: Document, title: string, body: string): HTMLElement {
  const column = _el(doc, "div", {
    display: "flex",
    flexDirection: "column",
    gap: "2px",
    minWidth: "0",
    flex: "1 1 auto",
  });
  // In a narrow creative the title goes under the badge rather than being cut.
  const top = _el(doc, "div", {
    display: "flex",
    flexWrap: "wrap",
    gap: "2px 6px",
    alignItems: "center",
  });
  top.append(_badge(doc), _el(doc, "strong", { font: `700 14px/1.2 ${FONT}` }, title));
  column.append(
    top,
    _el(doc, "span", { opacity: "0.8", overflow: "hidden", textOverflow: "ellipsis" }, body),
  );
  return column;
}

/**
 * Width and height do not size the element, which fills its container; they appear in the text,
 * and the height also sets the icon. That is the height less 12, kept within 24 to 40: a height of
 * 50 gives 38, 100 gives 40 and 30 gives 24.
 */
export function drawBanner(doc: Document, width: number, height: number): HTMLElement {
  const frame = _frame(doc, "banner", "row");
  frame.style.alignItems = "center";
  // Replaces the frame's 8px all round, so a banner 50 high keeps 42 for its 38px icon.
  frame.style.padding = "4px 8px";
  frame.append(
    _icon(doc, Math.max(24, Math.min(40, height - 12))),
    _headline(doc, "Test ad", `Dev ad network banner ${width}x${height}`),
    _cta(doc, "Open"),
  );
  return frame;
}

export function drawNative(doc: Document, factoryId: string): HTMLElement {
  const kind = `native:${factoryId}`;
  if (factoryId === "custom_ad_factory") {
    // A tile of the home grid, about as wide as it is high: picture on top, as the mode tiles.
    const frame = _frame(doc, kind, "column");
    // Replaces the whole striped background of the frame with one slightly transparent colour.
    frame.style.background = "rgba(43, 47, 58, 0.92)";
    frame.style.borderRadius = "12px";
    const headline = _headline(doc, "Test ad", "Dev ad network native ad, custom layout");
    // The headline would otherwise grow along with the picture and take part of the free height
    // from it.
    headline.style.flex = "none";
    frame.append(_media(doc, true), headline, _cta(doc, "Install"));
    return frame;
  }
  // Any other id, an unknown one included, gets the medium layout rather than an error.
  const large = factoryId === "large_ad_factory";
  const frame = _frame(doc, kind, "column");
  const head = _el(doc, "div", { display: "flex", gap: "10px", alignItems: "center" });
  head.append(
    _icon(doc, large ? 48 : 40),
    _headline(doc, "Test ad", `Dev ad network native ad, ${large ? "large" : "medium"} layout`),
    _cta(doc, "Install"),
  );
  frame.append(head);
  if (large) frame.append(_media(doc, true));
  else {
    frame.append(
      _el(
        doc,
        "p",
        { margin: "0", opacity: "0.75" },
        "Placeholder text of a test creative. No real advertiser is shown here.",
      ),
    );
  }
  return frame;
}

/**
 * The parts a caller needs to show the ad and wire it up: nothing here attaches root to the page
 * or listens for clicks.
 */
export interface FullScreenCreative {
  readonly root: HTMLElement;
  readonly body: HTMLElement;
  readonly closeButton: HTMLButtonElement;
}

export function drawFullScreen(doc: Document, format: DevFormat): FullScreenCreative {
  // Each format other than "appOpen" is labelled an interstitial. The label is for people only;
  // the frame below is marked with the raw format value.
  const label = format === "appOpen" ? "app open" : "interstitial";
  const root = _el(doc, "div", {
    position: "fixed",
    inset: "0",
    zIndex: FULL_SCREEN_Z_INDEX,
    background: "#14161c",
    display: "flex",
    flexDirection: "column",
    // Over the whole screen, its close button and text clear of the system's insets.
    padding:
      "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
    touchAction: "none",
  });
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", `Test ad (${label})`);

  const bar = _el(doc, "div", {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "12px",
    gap: "8px",
  });
  const closeButton = doc.createElement("button");
  closeButton.type = "button";
  closeButton.textContent = "Close ad";
  Object.assign(closeButton.style, {
    font: `600 14px/1 ${FONT}`,
    color: "#1d1d1d",
    background: "#ffffff",
    border: "none",
    borderRadius: "18px",
    padding: "10px 16px",
    cursor: "pointer",
  } satisfies Style);
  // The close button sits in the bar, a sibling of body, so a click on it never bubbles through
  // body and cannot pass for a click on the ad.
  bar.append(_badge(doc), closeButton);

  const body = _frame(doc, format, "column");
  body.style.flex = "1 1 auto";
  // Undoes the frame's 100% height, so that body takes just what the bar leaves of the column.
  body.style.height = "auto";
  body.style.padding = "16px";
  body.style.gap = "16px";
  const head = _el(doc, "div", { display: "flex", gap: "12px", alignItems: "center" });
  head.append(_icon(doc, 56), _headline(doc, "Test ad", `Dev ad network ${label} ad`));
  body.append(head, _media(doc, true), _cta(doc, "Learn more"));
  root.append(bar, body);
  return { root, body, closeButton: closeButton };
}
