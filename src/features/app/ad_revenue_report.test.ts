/*
 * Feeds hand-made ad events to reportAdRevenue and checks what reaches the attribution service.
 * The stub streams deliver their events synchronously inside listen, so the outcome can be read as
 * soon as reportAdRevenue returns, without waiting. The cases cover a complete report, payloads
 * that must yield none, other event types, and a service that throws.
 */
import { type AdEvent, AdEventType, AdNetwork, AdUnitType } from "nimbo_ads";
import { expect, it } from "vitest";
import { createFakeServices } from "../../platform/services/fake/fake_services";
import { reportAdRevenue } from "./ad_revenue_report";

function feed(events: AdEvent[]) {
  const fakes = createFakeServices();
  reportAdRevenue(
    {
      listen(onData) {
        for (const event of events) onData(event);
        return { cancel() {} };
      },
    },
    () => fakes.attribution,
  );
  return fakes.attribution.calls;
}

/**
 * The payload is typed unknown so that malformed data can be passed without casts.
 */
const paid = (data: unknown, adNetwork = AdNetwork.admob): AdEvent => ({
  type: AdEventType.onPaidEvent,
  adNetwork,
  adUnitType: AdUnitType.banner,
  data,
});

it("reports a paid AdMob event with its revenue, currency and network", () => {
  const calls = feed([paid({ revenue: 0.012345, currencyCode: "USD", network: "AdMob Network" })]);
  expect(calls).toEqual([
    {
      call: "trackAdRevenue",
      arg: {
        source: "admob_sdk",
        revenue: 0.012345,
        currency: "USD",
        network: "AdMob Network",
        unit: undefined,
        placement: undefined,
        callbackParameters: {},
        partnerParameters: {},
      },
    },
  ]);
});

// Each row fails the check that both revenue and currency are present with the right type. The
// string "1" is not converted: its typeof is not "number", so it counts as missing.
it.each([
  { case: "no currency", data: { revenue: 1 } },
  { case: "no revenue", data: { currencyCode: "USD" } },
  { case: "no data", data: undefined },
  { case: "revenue of the wrong type", data: { revenue: "1", currencyCode: "USD" } },
])("makes no report with $case", ({ data }) => {
  expect(feed([paid(data)])).toEqual([]);
});

// The other events carry a complete payload, so their type alone can be what rejects them. The
// paid event uses a Map, which exercises the second payload shape the reader accepts.
it("ignores every other event type and reports without a network when it is absent", () => {
  const others = [
    AdEventType.adLoaded,
    AdEventType.adShowed,
    AdEventType.adClicked,
    AdEventType.adDismissed,
    AdEventType.adFailedToLoad,
  ];
  const calls = feed([
    ...others.map((type) => ({
      type,
      adNetwork: AdNetwork.admob,
      data: { revenue: 1, currencyCode: "EUR" },
    })),
    paid(
      new Map<string, unknown>([
        ["revenue", 2],
        ["currencyCode", "EUR"],
      ]),
    ),
  ]);
  expect(calls).toHaveLength(1);
  expect(calls[0]?.arg).toMatchObject({ revenue: 2, currency: "EUR", network: undefined });
});

it("swallows a failing attribution service and keeps reporting", () => {
  const fakes = createFakeServices();
  let fail = true;
  const seen: number[] = [];
  // Throws on the first report and records from then on. Both events go through the same
  // subscription, so seeing 2 shows that the error from the first did not escape into the delivery
  // loop.
  fakes.attribution.trackAdRevenue = (record) => {
    if (fail) {
      fail = false;
      throw new Error("sdk down");
    }
    seen.push(record.revenue);
  };
  const events = [
    paid({ revenue: 1, currencyCode: "USD" }),
    paid({ revenue: 2, currencyCode: "USD" }),
  ];
  reportAdRevenue(
    {
      listen: (onData) => {
        for (const event of events) onData(event);
        return { cancel() {} };
      },
    },
    () => fakes.attribution,
  );
  expect(seen).toEqual([2]);
});
