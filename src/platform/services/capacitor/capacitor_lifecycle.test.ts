/*
 * Emits plugin events by hand into a lifecycle on a fake plugin and compares the states its
 * subscribers receive. The set-up helper has already subscribed the listener that fills `states`,
 * and the fake registers listeners synchronously, so a test may emit at once. Detaching goes
 * through promises, so listener counts are read only after settle.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../ports";
import { CapacitorLifecycle } from "./capacitor_lifecycle";
import { settle } from "./fake_capacitor_events";
import { fakeAppLifecycle as setUp } from "./fake_plugins";

describe("CapacitorLifecycle", () => {
  it("reports every state to the background and back, one step at a time", () => {
    const { states, toBackground, backToFront } = setUp();
    toBackground();
    expect(states).toEqual(["inactive", "hidden", "paused"]);
    backToFront();
    expect(states).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
  });

  it("reads a pause without a stop (a dialog over the app) as inactive and back", () => {
    const { app, states } = setUp();
    app.emit("pause");
    app.emit("appStateChange", { isActive: true });
    // The state is already resumed from the event before, so this one adds nothing.
    app.emit("resume");
    expect(states).toEqual(["inactive", "resumed"]);
  });

  it("never repeats the current state", () => {
    const { app, states } = setUp();
    app.emit("appStateChange", { isActive: true });
    app.emit("resume");
    // With no pause before it, the stop still passes through inactive and hidden on the way to
    // paused. The late pause is then ignored, because the state is no longer resumed.
    app.emit("appStateChange", { isActive: false });
    app.emit("pause");
    app.emit("appStateChange", { isActive: false });
    expect(states).toEqual(["inactive", "hidden", "paused"]);
  });

  it("listens only while someone is subscribed", async () => {
    const { app, states, stop, lifecycle } = setUp();
    const other: AppLifecycleState[] = [];
    const stopOther = lifecycle.subscribe((state) => other.push(state));
    await settle();
    expect(app.count("pause")).toBe(1);
    stop();
    // A second stop finds its wrapper already deleted and returns early; the other subscriber
    // stays attached.
    stop();
    app.emit("pause");
    expect(states).toEqual([]);
    expect(other).toEqual(["inactive"]);
    stopOther();
    await settle();
    expect(["pause", "resume", "appStateChange"].map((e) => app.count(e))).toEqual([0, 0, 0]);
  });

  it("keeps going when a listener throws or the plugin refuses to listen", async () => {
    const { app, lifecycle } = setUp();
    const after: AppLifecycleState[] = [];
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    lifecycle.subscribe(() => {
      throw new Error("listener bug");
    });
    // Subscribed after the throwing listener and so called after it; the state arrives because
    // each listener call has its own try.
    lifecycle.subscribe((state) => after.push(state));
    app.emit("pause");
    expect(after).toEqual(["inactive"]);

    const refusing = new CapacitorLifecycle({
      addListener: (() => Promise.reject(new Error("no app plugin"))) as never,
    });
    // Unsubscribes before the rejection arrives; the handle then settles as undefined, which
    // leaves nothing to remove.
    expect(() => refusing.subscribe(() => {})()).not.toThrow();
    await settle();
    expect(errors).toHaveBeenCalled();
  });
});
