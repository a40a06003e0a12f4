/*
 * Pins down how BroadcastStreamController delivers: later than the raising call, in order, only to
 * listeners present at that moment, and with one listener's failure kept from the rest. The tests
 * wait with an already resolved promise, whose continuation is queued behind the microtasks that
 * add() queued before it, so no timers are needed.
 */
import { describe, expect, it, vi } from "vitest";
import { BroadcastStreamController } from "./broadcast_stream";

describe("BroadcastStreamController", () => {
  it("delivers after the raising call returns, in the order raised, to every listener", async () => {
    const controller = new BroadcastStreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    controller.stream.listen((n) => a.push(n));
    controller.stream.listen((n) => b.push(n));
    controller.add(1);
    controller.add(2);
    // Two events are raised but only queued, so nothing may have arrived yet.
    expect(a).toEqual([]);
    await Promise.resolve();
    controller.add(3);
    await Promise.resolve();
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([1, 2, 3]);
  });

  it("loses events raised while nobody listens, and before a listener came", async () => {
    const controller = new BroadcastStreamController<string>();
    controller.add("lost");
    const seen: string[] = [];
    controller.stream.listen((s) => seen.push(s));
    await Promise.resolve();
    controller.add("kept");
    await Promise.resolve();
    expect(seen).toEqual(["kept"]);
  });

  it.each([
    [
      "the subscription is cancelled",
      (_: unknown, subscription: { cancel(): void }) => subscription.cancel(),
    ],
    ["the stream is closed", (controller: BroadcastStreamController<number>) => controller.close()],
  ])("stops delivering once %s, also events already raised", async (_, stop) => {
    const controller = new BroadcastStreamController<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen((n) => seen.push(n));
    controller.add(1);
    // Event 1 is already queued here, so an empty result shows that listeners are checked again at
    // delivery, not just when the event is raised.
    stop(controller, subscription);
    controller.add(2);
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(controller.hasListener).toBe(false);
  });

  it("keeps delivering to the others when one listener throws", async () => {
    // Silences the expected report and lets it be counted below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const controller = new BroadcastStreamController<number>();
    const seen: number[] = [];
    // Registered first, so its failure comes before the second listener's turn.
    controller.stream.listen(() => {
      throw new Error("bad listener");
    });
    controller.stream.listen((n) => seen.push(n));
    controller.add(7);
    await Promise.resolve();
    expect(seen).toEqual([7]);
    expect(error).toHaveBeenCalledOnce();
  });
});
