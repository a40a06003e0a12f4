// Whether a screen is laid out whole in the window it has, as a player finds it: every control in
// reach where the screen first shows it or after the player scrolls to it with a finger drag or a
// wheel turn (never the test runner's scroll-into-view), and no text cut off by a box that clips.
import type { CDPSession, ElementHandle, JSHandle, Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Waits for every finite animation and transition, so boxes and colours are read at rest. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The player's hand: a finger on a touch screen, else a mouse with a wheel. */
export interface Hand {
  readonly touch: boolean;
  /** One gesture at `at` that moves the content under it up by `dy` pixels (down when negative). */
  scroll(at: Point, dy: number): Promise<void>;
  tap(at: Point): Promise<void>;
}

/** Finger drags go through the protocol's touch input; keep one hand per page. */
export async function handOn(page: Page, touch: boolean): Promise<Hand> {
  if (!touch) {
    return {
      touch,
      async scroll(at, dy) {
        await page.mouse.move(at.x, at.y);
        await page.mouse.wheel(0, dy);
      },
      tap: (at) => page.mouse.click(at.x, at.y),
    };
  }
  const session = await page.context().newCDPSession(page);
  return { touch, scroll: (at, dy) => drag(session, at, dy), tap: (at) => tap(session, at) };
}

/**
 * A finger put down, drawn `dy` pixels up and held still before it lifts. The events carry their
 * own times, evenly spaced, so the browser sees a steady drag however busy the machine is, and
 * no fling carries the content on after the finger stops.
 */
async function drag(session: CDPSession, at: Point, dy: number): Promise<void> {
  const STEPS = 10;
  let time = Date.now() / 1000;
  const send = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ id: 1, x: at.x, y, radiusX: 1, radiusY: 1 }],
      timestamp: time,
    });
  await send("touchStart", at.y);
  for (let i = 1; i <= STEPS; i++) {
    time += 0.016;
    await send("touchMove", at.y - (dy * i) / STEPS);
  }
  for (let i = 0; i < 4; i++) {
    time += 0.05;
    await send("touchMove", at.y - dy);
  }
  time += 0.016;
  await send("touchEnd");
}

async function tap(session: CDPSession, at: Point): Promise<void> {
  const point = [{ id: 1, x: at.x, y: at.y, radiusX: 1, radiusY: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The window less its system insets (a notch, rounded corners, a home indicator), measured by a
 * probe padded by them: what a player sees and touches whole. The whole window on a device
 * without insets.
 */
export function safeArea(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const probe = document.createElement("div");
    probe.style.cssText =
      "position: fixed; inset: 0; visibility: hidden; pointer-events: none; padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)";
    document.documentElement.append(probe);
    const insets = getComputedStyle(probe);
    const box = {
      left: Number.parseFloat(insets.paddingLeft),
      top: Number.parseFloat(insets.paddingTop),
      right: innerWidth - Number.parseFloat(insets.paddingRight),
      bottom: innerHeight - Number.parseFloat(insets.paddingBottom),
    };
    probe.remove();
    return box;
  });
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Gives the window system insets, as a phone with a notch has, through a session of its own.
 * Chromium keeps the insets of the page's session attached last (a newer session's empty ones
 * take over at the next load), so call it once every other session of the page is open.
 */
export async function emulateInsets(page: Page, insets: Insets): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets });
  return session;
}

/** Where a control stands: in reach, or why not and which gesture would bring it nearer. */
interface ReachState {
  readonly fault?: string;
  readonly gesture?: { readonly at: Point; readonly dy: number };
}

/**
 * In reach: wholly inside the window and every box that clips it, and the control itself is what
 * a finger at its centre touches. Otherwise the gesture a player would make: a drag (or wheel
 * turn) over the nearest scrolling box that can move the control towards view, started where that
 * box itself is touched.
 */
function reachState(el: Element, screen: Box): ReachState {
  const SLACK = 1.5;
  const EDGE = 12;
  // Well past the distance a touch screen still takes for a tap.
  const MIN_DRAG = 48;
  const name = (e: Element) => {
    const text = (e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 30);
    return `<${e.tagName.toLowerCase()}${e.className ? ` .${String(e.className).split(" ")[0]}` : ""}> "${text}"`;
  };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const inside = (r: Box, box: Box) =>
    r.left >= box.left - SLACK &&
    r.top >= box.top - SLACK &&
    r.right <= box.right + SLACK &&
    r.bottom <= box.bottom + SLACK;
  const clips = (a: Element) => {
    const style = getComputedStyle(a);
    return style.overflowX !== "visible" || style.overflowY !== "visible";
  };
  const scroller = document.scrollingElement ?? document.documentElement;
  const scrollsDown = (a: Element) => a.scrollTop < a.scrollHeight - a.clientHeight - 0.5;
  const scrollsUp = (a: Element) => a.scrollTop > 0.5;
  const canScrollY = (a: Element) => {
    if (a === scroller) return a.scrollHeight > innerHeight + 0.5;
    const { overflowY } = getComputedStyle(a);
    return (
      (overflowY === "auto" || overflowY === "scroll") && a.scrollHeight > a.clientHeight + 0.5
    );
  };
  const wholeWindow: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  /** The part of `a` a player sees: inside the safe area and every box around it that clips. */
  const seen = (a: Element): Box => {
    let box = a === scroller ? screen : intersect(screen, a.getBoundingClientRect());
    for (let p = a.parentElement; p && p !== document.body; p = p.parentElement) {
      if (clips(p)) box = intersect(box, p.getBoundingClientRect());
    }
    return box;
  };

  const r = el.getBoundingClientRect();
  const centre = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  const hit = document.elementFromPoint(centre.x, centre.y);
  const touched = !!hit && (hit === el || el.contains(hit));
  let fault: string | undefined;
  if (!inside(r, wholeWindow)) fault = "off screen";
  else if (!inside(r, screen)) fault = "under a system inset";
  else if (!inside(r, seen(el))) fault = "cut off";
  else if (!touched) fault = `covered by ${hit ? name(hit) : "nothing"}`;
  if (!fault) return {};
  fault = `control ${fault}: ${name(el)}`;

  const ancestors: Element[] = [];
  for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) ancestors.push(a);
  if (!ancestors.includes(scroller)) ancestors.push(scroller);
  for (const a of ancestors) {
    if (!canScrollY(a)) continue;
    const box = seen(a);
    if (box.bottom - box.top < 3 * EDGE) continue;
    // How far the content must move up (down when negative) to show the control whole and free.
    let wanted = 0;
    if (r.bottom > box.bottom - SLACK) wanted = r.bottom - box.bottom + EDGE;
    else if (r.top < box.top + SLACK) wanted = r.top - box.top - EDGE;
    else if (hit && !touched) {
      // The whole of what covers it (a bar, not the bar's title): one in the lower half of the
      // box (a pinned ad) is passed upwards, one in the upper half (a sticky bar) downwards.
      let over: Element = hit;
      while (over.parentElement && !over.parentElement.contains(el)) over = over.parentElement;
      const cover = over.getBoundingClientRect();
      wanted =
        cover.top + cover.height / 2 > (box.top + box.bottom) / 2
          ? r.bottom - cover.top + EDGE
          : r.top - cover.bottom - EDGE;
    }
    if (wanted === 0 || (wanted > 0 ? !scrollsDown(a) : !scrollsUp(a))) continue;
    // A finger travels at most across the part of the box it sees, and far enough to be a drag
    // and not a tap.
    const reach = box.bottom - box.top - 2 * EDGE;
    const dy = Math.sign(wanted) * Math.min(Math.max(Math.abs(wanted), MIN_DRAG), reach);
    if (Math.abs(dy) < MIN_DRAG) continue;
    // Start at the far edge, on a point that belongs to this box and not to a nested box that
    // would take the drag itself. Where a nested box covers that edge (a list scrolled half out
    // of view at the top), start further in and travel less, so the finger ends inside the box.
    const nestedTakes = (t: Element) => {
      for (let n: Element | null = t; n && n !== a; n = n.parentElement) {
        if (canScrollY(n) && (dy > 0 ? scrollsDown(n) : scrollsUp(n))) return true;
      }
      return false;
    };
    const xs = [0.5, 0.15, 0.85, 0.3, 0.7].map((f) => box.left + f * (box.right - box.left));
    const EDGE_STEPS = 8;
    for (const [first, last] of [
      [0, EDGE_STEPS],
      [EDGE_STEPS + 1, Number.POSITIVE_INFINITY],
    ] as const) {
      for (const x of xs) {
        for (let step = first; step <= last; step++) {
          const y = dy > 0 ? box.bottom - EDGE - step * 4 : box.top + EDGE + step * 4;
          const travel = dy > 0 ? Math.min(dy, y - box.top) : Math.max(dy, y - box.bottom);
          if (Math.abs(travel) < MIN_DRAG) break;
          const t = document.elementFromPoint(x, y);
          if (!t || !(a === scroller ? true : a.contains(t)) || nestedTakes(t)) continue;
          return { fault, gesture: { at: { x, y }, dy: travel } };
        }
      }
    }
  }
  return { fault };
}

/** Every scrolled box and how far: unchanged between two reads means the scrolling has stopped. */
const scrollSignature = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("*")]
      .filter((e) => e.scrollTop || e.scrollLeft)
      .map((e) => `${e.scrollTop},${e.scrollLeft}`)
      .join(" "),
  );

/** After a gesture: waits until it has moved something, then until nothing moves any more. */
async function settleScrolling(page: Page, before: string): Promise<void> {
  await expect
    .poll(() => scrollSignature(page), { timeout: 5_000 })
    .not.toBe(before)
    .catch(() => undefined); // a gesture that moved nothing is the fault the caller reports
  let last = await scrollSignature(page);
  await expect
    .poll(
      async () => {
        const now = await scrollSignature(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
}

/** One drag or wheel turn, and the scrolling it sets off run to its end. */
export async function scrollByHand(page: Page, hand: Hand, at: Point, dy: number): Promise<void> {
  const before = await scrollSignature(page);
  await hand.scroll(at, dy);
  await settleScrolling(page, before);
}

export interface Reach {
  /** Why the control is out of reach once the gestures are spent; none when in reach. */
  readonly fault?: string;
  /** The gestures it took. */
  readonly gestures: number;
}

/** A player's budget for one control: a few drags over a long page. */
const GESTURES = 4;

/** Brings the control into reach as a player would, with at most `gestures` drags or wheel turns. */
export async function reach(
  page: Page,
  hand: Hand,
  control: Locator | ElementHandle<Element>,
  gestures = GESTURES,
): Promise<Reach> {
  const element: ElementHandle<Element> | null =
    "elementHandle" in control ? await control.elementHandle() : control;
  if (!element) return { fault: "no such control", gestures: 0 };
  for (let made = 0; ; made++) {
    const state = await element.evaluate(reachState, await safeArea(page));
    if (!state.fault) return { gestures: made };
    if (!state.gesture || made === gestures) return { fault: state.fault, gestures: made };
    await scrollByHand(page, hand, state.gesture.at, state.gesture.dy);
  }
}

/** Taps a control where a finger finds it, after scrolling to it if it must; fails if it cannot. */
export async function tapInReach(
  page: Page,
  hand: Hand,
  control: Locator,
  gestures = GESTURES,
): Promise<void> {
  await expect(control).toBeVisible();
  await settleAnimations(page);
  const { fault } = await reach(page, hand, control, gestures);
  expect(fault, "in reach of a finger").toBeUndefined();
  const box = (await control.boundingBox())!;
  await hand.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="slider"], [role="menuitem"], [data-nimbo-test-ad]';

/**
 * The top layer (the open dialog, else the page on top; a full-screen ad above all), or the
 * elements `scope` selects: where the controls and texts of a screen are looked for.
 */
function layerRoots(page: Page, scope?: string): Promise<JSHandle<Element[]>> {
  return page.evaluateHandle((scope) => {
    const fullScreenAd = document.querySelector('body > [role="dialog"][aria-label^="Test ad ("]');
    const layers = [...(document.querySelector(".nav-root")?.children ?? [])].filter(
      (el) => !(el as HTMLElement).hidden,
    );
    const top = fullScreenAd ?? layers.at(-1);
    return scope ? [...document.querySelectorAll(scope)] : top ? [top] : [];
  }, scope);
}

/** The controls under `roots` that a player can see. */
function shownControls(roots: JSHandle<Element[]>): Promise<ElementHandle<Element>[]> {
  return roots
    .evaluateHandle(
      (roots, selector) =>
        roots.flatMap((root) =>
          [...root.querySelectorAll(selector)].filter(
            (el) =>
              el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              el.getClientRects().length > 0,
          ),
        ),
      CONTROLS,
    )
    .then(async (list) => {
      const properties = await list.getProperties();
      await list.dispose();
      return [...properties.values()].map((p) => p.asElement()!).filter(Boolean);
    });
}

/**
 * Texts cut off: by a box that clips without scrolling, or outside what every scrolling box
 * around them can show. Read without moving anything: scrolling to a text is the player's to do.
 */
async function cutTexts(page: Page, roots: JSHandle<Element[]>): Promise<string[]> {
  const safe = await safeArea(page);
  return roots.evaluate(
    (roots, { safe }) => {
      const SLACK = 1.5;
      const faults: string[] = [];
      const name = (el: Element) => {
        const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30);
        return `<${el.tagName.toLowerCase()}${el.className ? ` .${String(el.className).split(" ")[0]}` : ""}> "${text}"`;
      };
      const scroller = document.scrollingElement ?? document.documentElement;
      if (roots.length === 0) return ["nothing on screen"];

      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      /** Moves `r` along one axis into [lo, hi] when it fits there; false when it does not. */
      const into = (r: Box, axis: "x" | "y", lo: number, hi: number): boolean => {
        const [a, b] = axis === "x" ? (["left", "right"] as const) : (["top", "bottom"] as const);
        if (r[b] - r[a] > hi - lo + 2 * SLACK) return false;
        const shift = r[a] < lo ? lo - r[a] : r[b] > hi ? hi - r[b] : 0;
        r[a] += shift;
        r[b] += shift;
        return true;
      };
      /** Whether `r` can be shown whole: each scrolling box moves it in, each other clip holds it. */
      const whole = (rect: DOMRect, el: Element): string | undefined => {
        const r: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        const chain: Element[] = [];
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) chain.push(a);
        for (const a of chain) {
          const style = getComputedStyle(a);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const box = a.getBoundingClientRect();
          const scrolls = (axis: "x" | "y") => {
            const overflow = axis === "x" ? style.overflowX : style.overflowY;
            return overflow === "auto" || overflow === "scroll";
          };
          for (const axis of ["x", "y"] as const) {
            const start = axis === "x" ? box.left + a.clientLeft : box.top + a.clientTop;
            const size = axis === "x" ? a.clientWidth : a.clientHeight;
            if (scrolls(axis)) {
              // The content the box can scroll to, from its scroll origin; right-to-left content
              // overflows to the left.
              const offset = axis === "x" ? a.scrollLeft : a.scrollTop;
              const length = axis === "x" ? a.scrollWidth : a.scrollHeight;
              const rtl = axis === "x" && style.direction === "rtl";
              const origin = rtl ? start + size - offset - length : start - offset;
              if (!into(r, axis, origin - SLACK, origin + length + SLACK))
                return `cut by ${name(a)}`;
              if (!into(r, axis, start, start + size)) return `cut by ${name(a)}`;
            } else {
              const lo = axis === "x" ? box.left : box.top;
              const hi = axis === "x" ? box.right : box.bottom;
              const [p, q] = axis === "x" ? [r.left, r.right] : [r.top, r.bottom];
              if (p < lo - SLACK || q > hi + SLACK) return `cut by ${name(a)}`;
            }
          }
        }
        const pageScrolls = scroller.scrollHeight > innerHeight + 0.5;
        if (r.left < -SLACK || r.right > innerWidth + SLACK) return "off screen";
        if (!pageScrolls && (r.top < -SLACK || r.bottom > innerHeight + SLACK)) return "off screen";
        if (r.left < safe.left - SLACK || r.right > safe.right + SLACK)
          return "under a system inset";
        if (!pageScrolls && (r.top < safe.top - SLACK || r.bottom > safe.bottom + SLACK)) {
          return "under a system inset";
        }
        return undefined;
      };

      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.getClientRects().length > 0;
      for (const root of roots) {
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
          // The announcer's text is for screen readers and kept off screen on purpose.
          if (parent.closest("[aria-live]")) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects()) {
            if (r.width <= 0 || r.height <= 0) continue;
            const fault = whole(r, parent);
            if (fault) faults.push(`text ${fault}: ${name(parent)}`);
          }
        }
      }
      return [...new Set(faults)];
    },
    { safe },
  );
}

/**
 * What is wrong with the layout of the top layer, or of the elements `scope` selects: each
 * control is brought into reach by the hand's own gestures, if it can be.
 */
export async function layoutFaults(page: Page, hand: Hand, scope?: string): Promise<string[]> {
  const roots = await layerRoots(page, scope);
  const faults = await cutTexts(page, roots);
  const controls = await shownControls(roots);
  await roots.dispose();
  for (const control of controls) {
    // Gone since the list was read: an inline ad scrolled out of view and back in is drawn anew.
    if (!(await control.evaluate((el) => el.isConnected))) continue;
    const { fault } = await reach(page, hand, control);
    if (fault) faults.push(fault);
    await control.dispose();
  }
  return [...new Set(faults)];
}

/** Soft, so one run names every screen that fails, not only the first. */
export async function expectLaidOut(
  page: Page,
  hand: Hand,
  screen: string,
  scope?: string,
): Promise<void> {
  await settleAnimations(page);
  expect.soft(await layoutFaults(page, hand, scope), screen).toEqual([]);
}
