// The plugins' answers in the SDK port's shapes.
import type {
  HostAdError,
  HostResponseInfo,
} from "../../../channel/capacitor/nimbo_ads_host_plugin";
import { AdError, LoadAdError, type PrecisionType, type ResponseInfo } from "../ad_sdk";
import type { AdMobEventInfo } from "./capacitor_plugins";

/** The Google Mobile Ads SDK's error domain. */
const ADMOB_DOMAIN = "com.google.android.gms.ads";
/** Domain of the errors the adapter makes up itself. */
export const ADAPTER_DOMAIN = "nimbo_ads.capacitor";

/**
 * The ad source name decides whether loaded adapter details appear at all; the other adapter
 * fields then default to "" or 0. Unknown fields are left out rather than set to undefined: an
 * answer with only responseId "r1" gives just { responseId: "r1" }.
 */
export function responseInfoOf(info: HostResponseInfo | undefined): ResponseInfo | undefined {
  if (!info) return undefined;
  const loaded =
    info.adSourceName !== undefined
      ? {
          loadedAdapterResponseInfo: {
            adapterClassName: info.adapterClassName ?? "",
            adSourceName: info.adSourceName,
            adSourceId: info.adSourceId ?? "",
            latencyMillis: info.latencyMillis ?? 0,
          },
        }
      : {};
  return {
    ...(info.responseId !== undefined ? { responseId: info.responseId } : {}),
    ...(info.mediationAdapterClassName !== undefined
      ? { mediationAdapterClassName: info.mediationAdapterClassName }
      : {}),
    ...loaded,
  };
}

/** The same response with the ad source that served it, as a paid event names it. */
export function withAdSource(
  info: ResponseInfo | undefined,
  adSourceName: string | undefined,
): ResponseInfo | undefined {
  // Details already present win, since they may hold more than the name; a paid event only fills a
  // gap. With no earlier info the result holds the adapter entry alone. The given object is not
  // changed.
  if (adSourceName === undefined || info?.loadedAdapterResponseInfo) return info;
  return {
    ...info,
    loadedAdapterResponseInfo: {
      adapterClassName: "",
      adSourceName,
      adSourceId: "",
      latencyMillis: 0,
    },
  };
}

/**
 * Fills each missing part separately: an undefined error becomes code -1, the SDK's domain and the
 * general text, with no response info.
 */
export function hostLoadErrorOf(
  error: (HostAdError & { responseInfo?: HostResponseInfo }) | undefined,
): LoadAdError {
  return new LoadAdError(
    typeof error?.code === "number" ? error.code : -1,
    error?.domain ?? ADMOB_DOMAIN,
    error?.message ?? "The ad failed to load",
    responseInfoOf(error?.responseInfo),
  );
}

export function hostAdErrorOf(error: HostAdError | undefined): AdError {
  return new AdError(
    typeof error?.code === "number" ? error.code : -1,
    error?.domain ?? ADMOB_DOMAIN,
    error?.message ?? "The ad failed to show",
  );
}

/** An AdMob plugin event's error, or a rejection's text when no event said more. */
export function admobLoadErrorOf(
  info: AdMobEventInfo | undefined,
  rejection?: unknown,
): LoadAdError {
  // The test is on the type, so code 0 still counts as a code. An event without a numeric code is
  // passed over, message included, and the rejection's text is used with code -1.
  if (info && typeof info.code === "number") {
    return new LoadAdError(info.code, ADMOB_DOMAIN, info.message ?? "");
  }
  return new LoadAdError(-1, ADMOB_DOMAIN, messageOf(rejection, "The ad failed to load"));
}

export function admobAdErrorOf(info: AdMobEventInfo | undefined, rejection?: unknown): AdError {
  if (info && typeof info.code === "number") {
    return new AdError(info.code, ADMOB_DOMAIN, info.message ?? "");
  }
  return new AdError(-1, ADMOB_DOMAIN, messageOf(rejection, "The ad failed to show"));
}

/**
 * The adapter's domain tells this apart from load failures that come from the ad SDK.
 */
export function notInitialisedError(): LoadAdError {
  return new LoadAdError(-1, ADAPTER_DOMAIN, "The ad network has not been started");
}

/**
 * Anything but an Error or a non-empty string, such as undefined or a plain object, gives the
 * fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string" && error !== "") return error;
  return fallback;
}

const PRECISIONS: readonly PrecisionType[] = [
  "unknown",
  "estimated",
  "publisherProvided",
  "precise",
];

/**
 * Matches exactly, including case: "precise" is kept, while "PRECISE", a number or undefined
 * becomes "unknown".
 */
export function precisionOf(value: unknown): PrecisionType {
  return PRECISIONS.includes(value as PrecisionType) ? (value as PrecisionType) : "unknown";
}
