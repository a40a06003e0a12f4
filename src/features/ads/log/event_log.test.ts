/*
 * Checks that EventLog hands name and parameters to the analytics service as given, and that a
 * failing service does not reach the caller. Each test installs its own fake services first,
 * because EventLog looks them up at every call.
 */
import { expect, it } from "vitest";
import { installServices } from "../../../platform/services";
import { createFakeServices } from "../../../platform/services/fake/fake_services";
import { EventLog } from "./event_log";

it("passes the event on unchanged", () => {
  const fakes = createFakeServices();
  installServices(fakes.services);
  EventLog.logEvent("home_view");
  EventLog.logEvent("rate_submit", { params: { rate_star: "5_star" } });
  expect(fakes.analytics.events).toEqual([
    { name: "home_view", params: undefined },
    { name: "rate_submit", params: { rate_star: "5_star" } },
  ]);
});

it("never throws when the analytics service fails", () => {
  const fakes = createFakeServices();
  // The rejection comes after logEvent has returned, so the promise needs its own catch; the
  // surrounding try alone would leave it unhandled.
  fakes.analytics.logEvent = () => Promise.reject(new Error("offline"));
  installServices(fakes.services);
  expect(() => EventLog.logEvent("home_view")).not.toThrow();
});
