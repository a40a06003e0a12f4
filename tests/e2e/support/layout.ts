// Whether a screen is laid out whole in the window it has: every control on screen and the
// thing hit at its own centre, and no text cut off by the window or by a box that clips.
import type { Page } from "@playwright/test";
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

/**
 * What is wrong with the layout of the top layer (the open dialog, else the page on top; a
 * full-screen ad above all), or of the elements `scope` selects. Controls and texts inside a
 * scrolling area are scrolled into view first: one that can be brought on screen counts.
 */
export function layoutFaults(page: Page, scope?: string): Promise<string[]> {
  return page.evaluate((scope) => {
    // Sub-pixel rounding and glyphs a pixel beyond their line box are no fault.
    const SLACK = 1.5;
    const faults: string[] = [];
    const name = (el: Element) => {
      const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30);
      return `<${el.tagName.toLowerCase()}${el.className ? ` .${String(el.className).split(" ")[0]}` : ""}> "${text}"`;
    };
    const inside = (
      r: DOMRect,
      box: { left: number; top: number; right: number; bottom: number },
    ) =>
      r.left >= box.left - SLACK &&
      r.top >= box.top - SLACK &&
      r.right <= box.right + SLACK &&
      r.bottom <= box.bottom + SLACK;
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    /** The ancestors whose box cuts off what overflows it. */
    const clippers = (el: Element) => {
      const found: Element[] = [];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== "visible" || style.overflowY !== "visible") found.push(a);
      }
      return found;
    };
    const checkBox = (r: DOMRect, el: Element, what: string) => {
      if (!inside(r, screen)) faults.push(`${what} off screen: ${name(el)}`);
      for (const clipper of clippers(el)) {
        if (!inside(r, clipper.getBoundingClientRect())) {
          faults.push(`${what} cut by ${name(clipper)}: ${name(el)}`);
          break;
        }
      }
    };

    const fullScreenAd = document.querySelector('body > [role="dialog"][aria-label^="Test ad ("]');
    const layers = [...(document.querySelector(".nav-root")?.children ?? [])].filter(
      (el) => !(el as HTMLElement).hidden,
    );
    const top = fullScreenAd ?? layers.at(-1);
    const roots = scope ? [...document.querySelectorAll(scope)] : top ? [top] : [];
    if (roots.length === 0) return ["nothing on screen"];

    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getClientRects().length > 0;
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="slider"], [role="menuitem"], [data-nimbo-test-ad]';
    for (const root of roots) {
      for (const el of root.querySelectorAll(CONTROLS)) {
        if (!shown(el)) continue;
        el.scrollIntoView({ block: "nearest", inline: "nearest" });
        const r = el.getBoundingClientRect();
        checkBox(r, el, "control");
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !(hit === el || el.contains(hit))) {
          faults.push(`control covered by ${hit ? name(hit) : "nothing"}: ${name(el)}`);
        }
      }
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
        // The announcer's text is for screen readers and kept off screen on purpose.
        if (parent.closest("[aria-live]")) continue;
        parent.scrollIntoView({ block: "nearest", inline: "nearest" });
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width > 0 && r.height > 0) checkBox(r, parent, "text");
        }
      }
    }
    return [...new Set(faults)];
  }, scope);
}

/** Soft, so one run names every screen that fails, not only the first. */
export async function expectLaidOut(page: Page, screen: string, scope?: string): Promise<void> {
  await settleAnimations(page);
  expect.soft(await layoutFaults(page, scope), screen).toEqual([]);
}
