/*
 * Feeds synthetic page events to the document and window and compares the app states that
 * WebLifecycle reports. A spy makes document.visibilityState return the visibility variable, which
 * tests change alone or, through setVisibility, together with its event. record subscribes and
 * collects the states in order. Subscriptions put into stops end after each test, so that their
 * listeners do not hear the events of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../ports";
import { WebLifecycle } from "./web_lifecycle";

let visibility: DocumentVisibilityState;

function setVisibility(state: DocumentVisibilityState): void {
  // Set before the event goes out, because the handler reads the document's visibility while it
  // runs.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

function pageTransition(type: "pageshow" | "pagehide", persisted: boolean): void {
  const event = new Event(type);
  // A plain Event has no persisted flag, and the pageshow handler needs it to tell a cached page's
  // return from a first load.
  Object.defineProperty(event, "persisted", { value: persisted });
  window.dispatchEvent(event);
}

function record(lifecycle: WebLifecycle): { states: AppLifecycleState[]; stop: () => void } {
  const states: AppLifecycleState[] = [];
  const stop = lifecycle.subscribe((state) => states.push(state));
  return { states, stop };
}

/**
 * One event yields all three steps. The state being left is not reported, so RETURN begins with
 * hidden, not paused.
 */
const BACKGROUND = ["inactive", "hidden", "paused"];
const RETURN = ["hidden", "inactive", "resumed"];

describe("WebLifecycle", () => {
  let stops: (() => void)[] = [];

  beforeEach(() => {
    visibility = "visible";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  });
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });

  function subscribe(): AppLifecycleState[] {
    const { states, stop } = record(new WebLifecycle());
    stops.push(stop);
    return states;
  }

  it("reports each state to the background and back, in order", () => {
    const states = subscribe();
    setVisibility("hidden");
    expect(states).toEqual(BACKGROUND);
    setVisibility("visible");
    expect(states).toEqual([...BACKGROUND, ...RETURN]);
  });

  it("folds page and freeze events into the same transitions", () => {
    const states = subscribe();
    pageTransition("pagehide", false);
    // Changed without a visibilitychange event, so that freeze and resume are tested on their own.
    visibility = "hidden";
    document.dispatchEvent(new Event("freeze"));
    document.dispatchEvent(new Event("resume")); // woken, still in the background
    expect(states).toEqual(BACKGROUND);
    pageTransition("pageshow", false); // a first load is no return
    expect(states).toEqual(BACKGROUND);
    visibility = "visible";
    pageTransition("pageshow", true);
    expect(states).toEqual([...BACKGROUND, ...RETURN]);
  });

  it("reports nothing for an event that repeats the current state", () => {
    const states = subscribe();
    setVisibility("visible");
    // Already resumed, so even a persisted pageshow moves nothing.
    pageTransition("pageshow", true);
    setVisibility("hidden");
    setVisibility("hidden");
    pageTransition("pagehide", true);
    expect(states).toEqual(BACKGROUND);
  });

  it("starts in the background when the page is hidden at first subscription", () => {
    // Must precede the subscription: the first subscriber makes the lifecycle read its starting
    // state from the page.
    visibility = "hidden";
    const states = subscribe();
    setVisibility("hidden");
    setVisibility("visible");
    expect(states).toEqual(RETURN);
  });

  it("listens only while someone is subscribed", () => {
    // In place before the lifecycle is built, so a listener added by its constructor would be seen
    // too.
    const add = vi.spyOn(document, "addEventListener");
    const remove = vi.spyOn(document, "removeEventListener");
    const addWindow = vi.spyOn(window, "addEventListener");
    const removeWindow = vi.spyOn(window, "removeEventListener");
    const lifecycle = new WebLifecycle();
    expect(add).not.toHaveBeenCalled();

    const first = record(lifecycle);
    const second = record(lifecycle);
    first.stop();
    first.stop(); // a second call must not drop the other subscriber
    expect(remove).not.toHaveBeenCalled();
    setVisibility("hidden");
    expect(first.states).toEqual([]);
    expect(second.states).toEqual(BACKGROUND);

    second.stop();
    // Equal calls mean the same event names with the same function objects; removing a different
    // function would leave the listener attached.
    expect(remove.mock.calls).toEqual(add.mock.calls);
    expect(removeWindow.mock.calls).toEqual(addWindow.mock.calls);
    // Without this, two empty call lists would also pass as equal.
    expect(add.mock.calls.length + addWindow.mock.calls.length).toBeGreaterThan(0);
  });

  it("tells every other listener each step when one listener throws", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const lifecycle = new WebLifecycle();
    // Subscribed ahead of the recorder, so an error that escaped would keep the later listener
    // from its step.
    stops.push(
      lifecycle.subscribe(() => {
        throw new Error("listener bug");
      }),
    );
    const { states, stop } = record(lifecycle);
    stops.push(stop);
    setVisibility("hidden");
    expect(states).toEqual(BACKGROUND);
    // One logged error for each of the three steps: the throwing listener stays subscribed after
    // its first failure.
    expect(error).toHaveBeenCalledTimes(BACKGROUND.length);
  });
});
