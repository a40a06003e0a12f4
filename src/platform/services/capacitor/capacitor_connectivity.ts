import { type ConnectionStatus, Network, type NetworkPlugin } from "@capacitor/network";
import type { ConnectionType, Connectivity, ConnectivityStatus } from "../ports";

export type NetworkLike = Pick<NetworkPlugin, "getStatus">;

// On Android the plugin says "unknown" for a connected network that is neither Wi-Fi nor
// cellular (Ethernet, VPN, Bluetooth), so it counts as one of those, not as "cannot tell".
const TYPES: Readonly<Record<ConnectionStatus["connectionType"], ConnectionType>> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
  unknown: "other",
};

/** Maps the plugin's answer to ours; an answer the plugin does not document gives no types. */
function connectivityOf(status: ConnectionStatus): ConnectivityStatus {
  const type = Object.hasOwn(TYPES, status.connectionType)
    ? TYPES[status.connectionType]
    : undefined;
  return { types: type ? [type] : undefined, online: status.connected === true };
}

/** Connectivity from the network plugin. Rejects when the plugin fails. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: NetworkLike = Network) {}

  async check(): Promise<ConnectivityStatus> {
    return connectivityOf(await this.plugin.getStatus());
  }
}
