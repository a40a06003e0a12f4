// Several fingers at once in Chromium, through the DevTools protocol's touch input.
import type { CDPSession, Page } from "@playwright/test";

/** A finger at viewport coordinates (CSS pixels). The page sees its own pointer ids, not `id`. */
export interface TouchPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Without this Chromium reports `navigator.maxTouchPoints` as 1. Call it before the page loads,
 * and keep the returned session: the emulation lasts as long as the session does.
 */
export async function enableMultiTouch(page: Page, maxTouchPoints = 10): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints });
  return session;
}

/**
 * Presses, moves and lifts fingers, one protocol event per call. Chromium compares a start or a
 * move with the fingers already down, so those list every finger down; an end lifts exactly the
 * fingers it lists, and an end or a cancel listing none takes all of them.
 */
export class MultiTouch {
  private readonly active = new Map<number, TouchPoint>();

  private constructor(private readonly session: CDPSession) {}

  /** Uses the session of `enableMultiTouch` when given, else opens one. */
  static async on(page: Page, session?: CDPSession): Promise<MultiTouch> {
    return new MultiTouch(session ?? (await page.context().newCDPSession(page)));
  }

  /** The fingers down now. */
  get points(): readonly TouchPoint[] {
    return [...this.active.values()];
  }

  async down(points: readonly TouchPoint[]): Promise<void> {
    for (const p of points) {
      if (this.active.has(p.id)) throw new Error(`finger ${p.id} is already down`);
      this.active.set(p.id, p);
    }
    await this.send("touchStart", this.points);
  }

  async move(points: readonly TouchPoint[]): Promise<void> {
    for (const p of points) {
      if (!this.active.has(p.id)) throw new Error(`finger ${p.id} is not down`);
      this.active.set(p.id, p);
    }
    await this.send("touchMove", this.points);
  }

  async up(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return; // an empty end would lift every finger
    const lifted = ids.map((id) => {
      const point = this.active.get(id);
      if (!point) throw new Error(`finger ${id} is not down`);
      return point;
    });
    for (const id of ids) this.active.delete(id);
    await this.send("touchEnd", lifted);
  }

  /** The platform takes every finger away, as when the app goes to the background. */
  async cancel(): Promise<void> {
    this.active.clear();
    await this.send("touchCancel", []);
  }

  private async send(
    type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel",
    points: readonly TouchPoint[],
  ): Promise<void> {
    await this.session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(({ id, x, y }) => ({ id, x, y, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }
}
