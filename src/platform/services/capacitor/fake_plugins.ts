// Stand-ins for the Capacitor plugins behind the adapters, for the adapters' tests and for the
// app's tests that drive start-up through them.
import type { AppPlugin } from "@capacitor/app";
import { GetValueSource } from "@capacitor-firebase/remote-config";
import { vi } from "vitest";
import type { AppLifecycleState } from "../ports";
import type { AdjustCordovaSdk } from "./adjust_cordova_attribution";
import { CapacitorLifecycle } from "./capacitor_lifecycle";
import type { SystemUiPlugins } from "./capacitor_system_ui";
import { FakePluginEvents } from "./fake_capacitor_events";

/** The Cordova SDK's globals, recording every call in order. */
export function fakeAdjust(calls: unknown[][]): AdjustCordovaSdk {
  class AdjustConfig {
    static EnvironmentProduction = "production";
    static EnvironmentSandbox = "sandbox";
    constructor(
      readonly appToken: string,
      readonly environment: string,
    ) {
      calls.push(["new AdjustConfig", appToken, environment]);
    }
  }
  class AdjustAdRevenue {
    constructor(readonly source: string) {
      calls.push(["new AdjustAdRevenue", source]);
    }
    setRevenue(revenue: number, currency: string) {
      calls.push(["setRevenue", revenue, currency]);
    }
    setAdRevenueNetwork(network: string) {
      calls.push(["setAdRevenueNetwork", network]);
    }
    setAdRevenueUnit(unit: string) {
      calls.push(["setAdRevenueUnit", unit]);
    }
    setAdRevenuePlacement(placement: string) {
      calls.push(["setAdRevenuePlacement", placement]);
    }
    addCallbackParameter(key: string, value: string) {
      calls.push(["addCallbackParameter", key, value]);
    }
    addPartnerParameter(key: string, value: string) {
      calls.push(["addPartnerParameter", key, value]);
    }
  }
  class AdjustThirdPartySharing {
    constructor(readonly isEnabled: boolean) {}
  }
  return {
    Adjust: {
      initSdk: (config) => void calls.push(["initSdk", config]),
      trackAdRevenue: (adRevenue) => void calls.push(["trackAdRevenue", adRevenue]),
      trackThirdPartySharing: (sharing) => void calls.push(["trackThirdPartySharing", sharing]),
    },
    AdjustConfig,
    AdjustAdRevenue,
    AdjustThirdPartySharing,
  };
}

/** The system UI plugins, recording every request in order; `bars` emits their events. */
export function fakeSystemUiPlugins() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    };
  const bars = new FakePluginEvents();
  const plugins = {
    orientation: { lock: vi.fn(record("lock")) },
    statusBar: {
      hide: vi.fn(record("statusBar.hide")),
      setOverlaysWebView: vi.fn(record("statusBar.overlay")),
    },
    systemBars: {
      hideNavigationBar: vi.fn(record("navigationBar.hide")),
      setNavigationBarColor: vi.fn(record("navigationBar.color")),
      addListener: vi.fn(bars.addListener),
    },
  };
  return { plugins: plugins as unknown as SystemUiPlugins, raw: plugins, calls, bars };
}

/** A lifecycle on a fake App plugin, with what Android's activity sends on each trip. */
export function fakeAppLifecycle() {
  const app = new FakePluginEvents();
  const lifecycle = new CapacitorLifecycle(app as unknown as Pick<AppPlugin, "addListener">);
  const states: AppLifecycleState[] = [];
  const stop = lifecycle.subscribe((state) => states.push(state));
  /** What Android's activity sends on the way to the background and back. */
  const toBackground = () => {
    app.emit("pause"); // onPause
    app.emit("appStateChange", { isActive: false }); // onStop
  };
  const backToFront = () => {
    app.emit("appStateChange", { isActive: true }); // onResume, first
    app.emit("resume"); // onResume, then
  };
  return { app, lifecycle, states, stop, toBackground, backToFront };
}

/** The remote configuration plugin over `values`, recording every call in order. */
export function fakeRemoteConfigPlugin(
  values: Record<string, { value: string; source: GetValueSource }>,
) {
  const calls: string[] = [];
  const plugin = {
    setSettings: vi.fn(
      async (options: unknown) => void calls.push(`setSettings ${JSON.stringify(options)}`),
    ),
    fetchAndActivate: vi.fn(async () => void calls.push("fetchAndActivate")),
    getString: vi.fn(async ({ key }: { key: string }) => {
      calls.push(`getString ${key}`);
      return values[key] ?? { value: "", source: GetValueSource.Static };
    }),
  };
  return { plugin, calls };
}
