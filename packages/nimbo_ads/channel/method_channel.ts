// Named method channels between the layer and the native side of the app (the "host"). On
// Android the host is Kotlin code behind a Capacitor plugin; on web it is WebChannelHost, in the
// page. Arguments and results are plain values, as the standard method codec carries them.
import { boundedWait } from "../src/utils/bounded_wait";
import { HostPatience } from "./host_patience";

export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Answers one call; rejects with MethodNotImplementedError for a method it does not know. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The host answered "not implemented", or nobody handles the channel on that side. */
export class MethodNotImplementedError extends Error {
  constructor(channel: string, method: string) {
    super(`Method ${method} is not implemented on channel ${channel}`);
    this.name = "MethodNotImplementedError";
  }
}

/** The host did not answer within the wait limit. */
export class MethodTimeoutError extends Error {
  constructor(channel: string, method: string, ms: number) {
    super(`No answer to ${method} on channel ${channel} within ${ms} ms`);
    this.name = "MethodTimeoutError";
  }
}

/** The native side as the channels see it. */
export interface ChannelHost {
  /** A call from the system to the host. */
  invoke(channel: string, call: MethodCall): Promise<unknown>;
  /** Where the host's own calls on `channel` go; undefined removes the handler. */
  setSystemHandler(channel: string, handler: MethodCallHandler | undefined): void;
}

let installed: ChannelHost | undefined;

/**
 * Start-up installs the host of its platform before the layer starts; tests install fakes. What
 * was learned of another host's silences says nothing of this one.
 */
export function installChannelHost(host: ChannelHost): void {
  installed = host;
  HostPatience.forgetAll();
}

export function channelHost(): ChannelHost {
  if (!installed) throw new Error("No channel host installed: call installChannelHost() first");
  return installed;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the host. Rejects with MethodTimeoutError when the host stays silent for
   * the wait limit (shorter once it has stayed silent to this method before), so no caller can
   * hang on it.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const call: MethodCall = args === undefined ? { method } : { method, arguments: args };
    let answer: Promise<unknown>;
    try {
      answer = channelHost().invoke(this.name, call);
    } catch (error) {
      return Promise.reject(error);
    }
    const key = `${this.name}/${method}`;
    const limit = HostPatience.limit(key);
    const heard = () => HostPatience.answered(key);
    answer.then(heard, heard);
    return boundedWait(
      answer,
      () => {
        HostPatience.missed(key);
        throw new MethodTimeoutError(this.name, method, limit);
      },
      limit,
    );
  }

  /** Handles the host's calls on this channel; undefined stops handling them. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    channelHost().setSystemHandler(this.name, handler);
  }
}
