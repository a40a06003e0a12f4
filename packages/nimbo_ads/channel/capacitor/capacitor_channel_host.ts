// The channels' host on Android: system calls go to the app's NimboAdsHost plugin; the host's
// own calls ("showAd") arrive as its "systemCall" events.
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type ChannelHost,
  type MethodCall,
  type MethodCallHandler,
  MethodNotImplementedError,
} from "../method_channel";
import {
  type HostSystemCall,
  NimboAdsHost,
  type NimboAdsHostPlugin,
} from "./nimbo_ads_host_plugin";

export type ChannelHostPluginLike = Pick<NimboAdsHostPlugin, "invoke" | "addListener">;

/** The plugin's "not implemented" rejection, whatever the bridge calls it. */
function isNotImplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return code === "NOT_IMPLEMENTED" || code === "UNIMPLEMENTED";
}

export class CapacitorChannelHost implements ChannelHost {
  private readonly systemHandlers = new Map<string, MethodCallHandler>();
  private listening: Promise<PluginListenerHandle | undefined> | undefined;

  constructor(private readonly plugin: ChannelHostPluginLike = NimboAdsHost) {}

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    const request: HostSystemCall =
      call.arguments === undefined
        ? { channel, method: call.method }
        : { channel, method: call.method, arguments: call.arguments };
    try {
      const answer = await this.plugin.invoke(request);
      // The bridge carries "none" as null.
      return answer?.value ?? undefined;
    } catch (error) {
      if (isNotImplemented(error)) throw new MethodNotImplementedError(channel, call.method);
      throw error;
    }
  }

  setSystemHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.systemHandlers.set(channel, handler);
    else this.systemHandlers.delete(channel);
    this.listening ??= this.listen();
  }

  private listen(): Promise<PluginListenerHandle | undefined> {
    try {
      return this.plugin
        .addListener("systemCall", (call) => this.onSystemCall(call))
        .catch((error: unknown) => {
          console.error("[nimbo_ads host] systemCall listener not attached:", error);
          return undefined;
        });
    } catch (error) {
      console.error("[nimbo_ads host] systemCall listener not attached:", error);
      return Promise.resolve(undefined);
    }
  }

  private onSystemCall(call: HostSystemCall): void {
    const handler = this.systemHandlers.get(call?.channel);
    const answer = handler
      ? Promise.resolve().then(() => handler({ method: call.method, arguments: call.arguments }))
      : Promise.reject(new MethodNotImplementedError(call?.channel, call?.method));
    // The host sends without waiting; a refusal is only worth a line in the log.
    answer.catch((error: unknown) => {
      console.error(`[nimbo_ads host] ${call?.channel}/${call?.method}:`, error);
    });
  }
}
