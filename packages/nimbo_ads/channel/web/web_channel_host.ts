// The host side of the layer's channels in a browser tab: what the Android app's Kotlin code
// answers on the phone, done in the page.
import { readPurposeOneConsent } from "../../src/utils/purpose_consents";
import {
  type ChannelHost,
  type MethodCall,
  type MethodCallHandler,
  MethodNotImplementedError,
} from "../method_channel";
import { LoadingOverlay } from "./loading_overlay";

export interface WebChannelHostOptions {
  readonly overlay?: LoadingOverlay;
  readonly readConsent?: () => boolean | undefined;
  readonly doc?: Document;
  /**
   * True for a host whose answers never come (the dev network's `host: "silent"`): calls that
   * wait for an answer get none and "showAd" is never sent. The overlay still comes and goes,
   * since those calls want no answer.
   */
  readonly silent?: Promise<boolean>;
}

/** The answer of a host that never answers. */
function _never(): Promise<never> {
  return new Promise(() => {});
}

export class WebChannelHost implements ChannelHost {
  readonly overlay: LoadingOverlay;
  private readonly readConsent: () => boolean | undefined;
  private readonly doc: Document;
  private readonly systemHandlers = new Map<string, MethodCallHandler>();
  private pendingShowAd: (() => void) | undefined;
  private readonly silent: Promise<boolean> | undefined;
  /** The settled `silent`, for "showAd", which is sent from a timer or an event. */
  private silentNow = false;

  constructor(options: WebChannelHostOptions = {}) {
    this.doc = options.doc ?? document;
    this.overlay = options.overlay ?? new LoadingOverlay(this.doc);
    this.readConsent = options.readConsent ?? (() => readPurposeOneConsent());
    this.silent = options.silent?.catch(() => false);
    void this.silent?.then((silent) => {
      this.silentNow = silent;
    });
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    switch (`${channel}/${call.method}`) {
      case "nimbo_ads/hasConsentForPurposeOne":
        if (await this.silent) return _never();
        return this.readConsent();
      case "nimbo_ads/showLoadingAd":
        this.overlay.show(call.arguments);
        return undefined;
      case "loadingChannel/handleShowAd":
        this.scheduleShowAd();
        return undefined;
      case "loadingChannel/closeAd":
        this.cancelShowAd();
        this.overlay.close();
        return undefined;
      case "channel/init_mediation":
        if (await this.silent) return _never();
        // No mediation networks run in the page; the dev network serves every format itself.
        return true;
      default:
        throw new MethodNotImplementedError(channel, call.method);
    }
  }

  setSystemHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.systemHandlers.set(channel, handler);
    else this.systemHandlers.delete(channel);
  }

  /** A call from the host to the system, as the Kotlin side makes them. */
  callSystem(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.systemHandlers.get(channel);
    if (!handler) return Promise.reject(new MethodNotImplementedError(channel, call.method));
    return handler(call);
  }

  /** The page is ready to show once it is visible: an ad must not open in a background tab. */
  private scheduleShowAd(): void {
    this.cancelShowAd();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const send = () => {
      if (this.silentNow || this.doc.visibilityState === "hidden") return;
      this.cancelShowAd();
      this.callSystem("loadingChannel", { method: "showAd" }).catch((error: unknown) => {
        console.error("[nimbo_ads host] showAd:", error);
      });
    };
    const onVisibility = () => send();
    this.doc.addEventListener("visibilitychange", onVisibility);
    timer = setTimeout(send, 0);
    this.pendingShowAd = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      this.doc.removeEventListener("visibilitychange", onVisibility);
    };
  }

  private cancelShowAd(): void {
    this.pendingShowAd?.();
    this.pendingShowAd = undefined;
  }
}
