/*
 * Reads back the array that the analytics adapter leaves on the window, once when the adapter has
 * to create it and once when the page already had one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DataLayerAnalytics } from "./data_layer_analytics";

const page = window as { dataLayer?: unknown[] };

describe("DataLayerAnalytics", () => {
  beforeEach(() => {
    // The window outlives a single test, so events left by one would show up in the next.
    delete page.dataLayer;
  });

  it("pushes the event name with its parameters and nothing else", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const analytics = new DataLayerAnalytics();
    await analytics.logEvent("round_start", { players: 4, mode: "classic" });
    await analytics.logEvent("app_open");
    // The adapter spreads the parameters first and writes the name last, so "odd" wins over
    // "renamed".
    await analytics.logEvent("odd", { event: "renamed" });
    expect(page.dataLayer).toEqual([
      { event: "round_start", players: 4, mode: "classic" },
      { event: "app_open" },
      { event: "odd" },
    ]);
    expect(debug).toHaveBeenCalledWith("[analytics]", "app_open", {});
  });

  it("appends to a data layer the page already has", async () => {
    const existing: unknown[] = [{ "gtm.start": 1 }];
    page.dataLayer = existing;
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await new DataLayerAnalytics().logEvent("app_open");
    // Identity matters here: a tag manager holding the old array would miss events pushed to a
    // replacement.
    expect(page.dataLayer).toBe(existing);
    expect(existing).toHaveLength(2);
  });
});
