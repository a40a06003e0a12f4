import type { ConnectionType, Connectivity, ConnectivityStatus } from "../ports";

// The Network Information API is not in the DOM typings (and not in every browser).
interface NetworkInformationLike {
  readonly type?: string;
}

const TYPES: Readonly<Record<string, ConnectionType>> = {
  wifi: "wifi",
  cellular: "mobile",
  wimax: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  other: "other",
  mixed: "other",
};

/** Maps a Network Information `type` to ours; "unknown", absent or unrecognised give undefined. */
function connectionTypesOf(type: string | undefined): ConnectionType[] | undefined {
  if (type === undefined || !Object.hasOwn(TYPES, type)) return undefined;
  return [TYPES[type]!];
}

/** Connectivity from navigator.connection and navigator.onLine. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  async check(): Promise<ConnectivityStatus> {
    const nav = this.nav();
    const connection = (nav as { connection?: NetworkInformationLike } | undefined)?.connection;
    return { types: connectionTypesOf(connection?.type), online: nav?.onLine ?? true };
  }
}
