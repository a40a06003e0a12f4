/*
 * Renders the result layers with fake timers and recording canvas contexts, then checks what they
 * paint and when. Tests change a signal or the locale inside act, advance the clock by whole
 * frames of 16 ms and read the recorded draws. Timer counts show whether a layer still has a frame
 * pending.
 */
import { signal } from "@preact/signals";
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureTranslations, currentLocale, setLocale } from "../../../../platform/translation";
import { PointModel } from "../../../models/point_model";
import { resetPaintForTests } from "../paint/paint_service";
import { stubCanvasContexts } from "../testing/canvas_stub";
import type { RecordingContext } from "../testing/recording_context";
import { ChooserResultLayer } from "./chooser_result_layer";
import { HomograftResultLayer } from "./homograft_result_layer";
import { RankingResultLayer } from "./ranking_result_layer";

let contextOf: (canvas: Element | null) => RecordingContext;

beforeEach(() => {
  vi.useFakeTimers();
  contextOf = stubCanvasContexts();
});

// Unmounting comes first, so that a timer counted afterwards is one a layer or the paint service
// left behind. The count has to be read before real timers return, as it exists only for fake
// ones.
afterEach(() => {
  cleanup();
  resetPaintForTests();
  currentLocale.value = undefined;
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * Wrapped in act so that renders and effects caused by the timers are flushed before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const point = (id: number, x = 100, y = 400) =>
  new PointModel({ id, position: { x, y }, color: 0xfffc6767 });

/** Radius of the smallest visible disc: 35 √t for a winner's halo at phase t. */
const innerRadius = (ctx: RecordingContext) => {
  const first = ctx.fills[0]?.path[0];
  return first?.op === "arc" ? first.radius : Number.NaN;
};

describe("ChooserResultLayer", () => {
  it("shows nothing without winners and repaints every display frame while it has them", () => {
    const winners = signal<readonly PointModel[]>([]);
    const { container } = render(<ChooserResultLayer winners={winners} />);
    expect(container.querySelector("canvas")).toBeNull();
    act(() => {
      winners.value = [point(1)];
    });
    const ctx = contextOf(container.querySelector("canvas"));
    advance(160);
    // One winner means one text per frame, and 160 ms holds ten frames.
    expect(ctx.texts).toHaveLength(10);
    act(() => {
      winners.value = [];
    });
    expect(container.querySelector("canvas")).toBeNull();
    advance(16);
    // Removing the canvas is not enough: the frame loop must have stopped asking for frames too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts the halo again from the centre for each new result", () => {
    const winners = signal<readonly PointModel[]>([point(1)]);
    const { container } = render(<ChooserResultLayer winners={winners} />);
    const ctx = contextOf(container.querySelector("canvas"));
    advance(300);
    // Drops the earlier frames, so that the first fill read next belongs to the newest one.
    ctx.draws.length = 0;
    advance(16);
    // 35 × √0.6 is about 27; after the restart, 35 × √0.03 is about 6, so the limits 25 and 10
    // tell the two apart.
    expect(innerRadius(ctx)).toBeGreaterThan(25); // t ≈ 0.6
    act(() => {
      winners.value = [point(2)];
    });
    ctx.draws.length = 0;
    advance(16);
    expect(innerRadius(ctx)).toBeLessThan(10); // t ≈ 0.03
  });

  it('writes "Win!" in the current language, also after a change during the result', () => {
    configureTranslations({
      tables: { en: { "Win!": "Win!" }, de: { "Win!": "Gewonnen!" } },
      fallback: { languageCode: "en" },
    });
    setLocale({ languageCode: "en" });
    const { container } = render(<ChooserResultLayer winners={[point(1)]} />);
    const ctx = contextOf(container.querySelector("canvas"));
    advance(16);
    act(() => setLocale({ languageCode: "de" }));
    advance(16);
    // One frame is painted per language. The winners are a plain array that stays the same, so the
    // locale change alone has to bring the new text.
    expect(ctx.texts.map((t) => t.text)).toEqual(["Win!", "Gewonnen!"]);
  });
});

describe("HomograftResultLayer", () => {
  it("animates the teams while there are any", () => {
    const groups = signal<ReadonlyMap<number, readonly PointModel[]>>(
      new Map([[0, [point(1, 10), point(2, 20)]]]),
    );
    const { container } = render(<HomograftResultLayer groups={groups} />);
    const ctx = contextOf(container.querySelector("canvas"));
    advance(48);
    // Three frames of 16 ms with a single team, one stroke in each.
    expect(ctx.strokes).toHaveLength(3);
    act(() => {
      groups.value = new Map();
    });
    expect(container.querySelector("canvas")).toBeNull();
  });
});

describe("RankingResultLayer", () => {
  it("paints once per result and holds no timer", () => {
    const points = signal<readonly PointModel[]>([point(1), point(2)]);
    const { container } = render(<RankingResultLayer points={points} />);
    const ctx = contextOf(container.querySelector("canvas"));
    advance(16);
    expect(ctx.texts.map((t) => t.text)).toEqual(["1", "2"]);
    expect(vi.getTimerCount()).toBe(0);
    advance(1000);
    act(() => {
      points.value = [point(3), point(1), point(2)];
    });
    advance(16);
    // The recording is never cleared, so the list holds both paintings, and the idle second
    // between them added nothing. Numbers follow list position, not id: point 3 comes first and
    // gets 1.
    expect(ctx.texts.map((t) => t.text)).toEqual(["1", "2", "1", "2", "3"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
