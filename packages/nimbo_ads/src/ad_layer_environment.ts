// What the layer needs of the app it runs in: whether the device is online and when the app
// comes and goes. The app hands it to install*AdLayer once, before the splash screen starts the
// layer; the layer keeps no other reference to the app.

export type HostConnectionType =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface HostConnectivityStatus {
  /** The connection types the platform reports; undefined where it reports none at all. */
  readonly types: readonly HostConnectionType[] | undefined;
  /** The platform's coarse online flag. */
  readonly online: boolean;
}

export interface HostConnectivity {
  check(): Promise<HostConnectivityStatus>;
}

export type HostLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface HostLifecycle {
  /** Reports every state the app passes through, in order. Returns the unsubscriber. */
  subscribe(listener: (state: HostLifecycleState) => void): () => void;
}

export interface AdLayerEnvironment {
  readonly connectivity: HostConnectivity;
  /** The dev network turns it into the SDK's foreground/background notifier. */
  readonly lifecycle: HostLifecycle;
}

let installed: AdLayerEnvironment | undefined;

export function installAdLayerEnvironment(environment: AdLayerEnvironment): void {
  installed = environment;
}

/** Throws until install*AdLayer has run. */
export function adLayerEnvironment(): AdLayerEnvironment {
  if (!installed) throw new Error("No ad layer environment: call install*AdLayer(env) first");
  return installed;
}
