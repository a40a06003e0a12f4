/*
 * Checks how CapacitorConnectivity turns the network plugin's status into the app's own form,
 * using a stub whose getStatus gives one fixed answer. The table pairs plugin statuses with
 * expected results, and a separate test covers a failing plugin.
 */
import type { ConnectionStatus } from "@capacitor/network";
import { describe, expect, it } from "vitest";
import type { ConnectivityStatus } from "../ports";
import { CapacitorConnectivity } from "./capacitor_connectivity";

describe("CapacitorConnectivity", () => {
  // The last row casts in a connection type outside the plugin's declared ones: types becomes
  // undefined, while online still follows connected.
  it.each<[ConnectionStatus, ConnectivityStatus]>([
    [
      { connected: true, connectionType: "wifi" },
      { types: ["wifi"], online: true },
    ],
    [
      { connected: true, connectionType: "cellular" },
      { types: ["mobile"], online: true },
    ],
    [
      { connected: false, connectionType: "none" },
      { types: ["none"], online: false },
    ],
    // Android's "unknown" is a live network of another kind (Ethernet, VPN): not Wi-Fi or mobile.
    [
      { connected: true, connectionType: "unknown" },
      { types: ["other"], online: true },
    ],
    [
      { connected: true, connectionType: "satellite" as ConnectionStatus["connectionType"] },
      { types: undefined, online: true },
    ],
  ])("maps %j to %j", async (status, expected) => {
    const connectivity = new CapacitorConnectivity({ getStatus: async () => status });
    // toEqual treats an undefined property like an absent one, so the last row passes with types
    // either way.
    expect(await connectivity.check()).toEqual(expected);
  });

  it("rejects when the plugin fails, for the ad layer to count as offline", async () => {
    const connectivity = new CapacitorConnectivity({
      getStatus: () => Promise.reject(new Error("no network service")),
    });
    // The plugin's own error must come through, not an offline status made up in its place.
    await expect(connectivity.check()).rejects.toThrow("no network service");
  });
});
