/*
 * Runs the adapter over stub plugins to pin two results: one plugin call per request, and a
 * promise that resolves even when the plugin fails.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorInAppReview } from "./capacitor_in_app_review";

describe("CapacitorInAppReview", () => {
  it("asks Play for the review sheet once per request", async () => {
    const requestReview = vi.fn(async () => {});
    await new CapacitorInAppReview({ requestReview }).requestReview();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it("completes the request when Play refuses or the plugin throws", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first stub rejects, the second throws before it returns a promise; awaiting the call
    // inside the adapter's try covers both.
    for (const requestReview of [
      () => Promise.reject(new Error("quota")),
      () => {
        throw new Error("bridge gone");
      },
    ]) {
      await expect(new CapacitorInAppReview({ requestReview }).requestReview()).resolves.toBe(
        undefined,
      );
    }
  });
});
