// The boxes the inline ad objects show: the SDK's creative mounted into a box of the page, under
// the loading placeholder while it loads.
import { useLayoutEffect, useRef } from "preact/hooks";
import type { InlineAdBox } from "../nimbo_admob/nimbo_inline_ad";
import type { AdSize, InlineAd } from "../sdk/ad_sdk";
import { NimboLoadingAd } from "./nimbo_loading_ad";
import "./nimbo_ads.css";

export interface EmptyAdBoxProps {
  /** Logical pixels, or the full width. */
  readonly width: number | "full";
  readonly height: number;
}

/** Holds the place of an ad that is not drawn. */
export function EmptyAdBox({ width, height }: EmptyAdBoxProps) {
  return (
    <div
      class="nimbo-ad-empty"
      style={{ width: width === "full" ? "100%" : `${width}px`, height: `${height}px` }}
    />
  );
}

/**
 * Where the SDK places its creative. Preact leaves the box's children to the SDK: the dev
 * network draws into it, the Android build lays a native view over it.
 */
function AdMount({ ad }: { readonly ad: InlineAd }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    return ad.mount(element);
  }, [ad]);
  return <div ref={box} class="nimbo-ad-mount" />;
}

export interface BannerAdBoxProps {
  readonly size: AdSize;
  /** Set once loaded; mounted only then. */
  readonly ad: InlineAd | undefined;
  readonly isLoading: boolean;
}

/** A white box of exactly the banner's size, lined black at top and bottom. */
export function BannerAdBox({ size, ad, isLoading }: BannerAdBoxProps) {
  return (
    <div
      class="nimbo-banner-box"
      data-ad-state={isLoading ? "loading" : "loaded"}
      style={{ width: `${size.width}px`, height: `${size.height}px` }}
    >
      <div class="nimbo-ad-stack">
        {ad ? <AdMount ad={ad} /> : null}
        {isLoading ? (
          <div class="nimbo-loading-layer">
            <NimboLoadingAd height={size.height} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface NativeAdBoxProps {
  readonly height: number;
  /** CSS colour of the area. */
  readonly color: string;
  readonly ad: InlineAd | undefined;
  readonly isLoading: boolean;
}

/** An area of `height` in `color`, square corners, clipping the creative. */
export function NativeAdBox({ height, color, ad, isLoading }: NativeAdBoxProps) {
  return (
    <div
      class="nimbo-native-box"
      data-ad-state={isLoading ? "loading" : "loaded"}
      style={{ height: `${height}px`, background: color }}
    >
      <div class="nimbo-ad-stack">
        {ad ? <AdMount ad={ad} /> : null}
        {isLoading ? <NimboLoadingAd height={height} /> : null}
      </div>
    </div>
  );
}

/** Draws what an inline ad object's `show()` describes. */
export function AdBox({ box }: { readonly box: InlineAdBox }) {
  switch (box.kind) {
    case "empty":
      return <EmptyAdBox width={box.width} height={box.height} />;
    case "banner":
      return <BannerAdBox size={box.size} ad={box.ad} isLoading={box.isLoading} />;
    case "native":
      return (
        <NativeAdBox height={box.height} color={box.color} ad={box.ad} isLoading={box.isLoading} />
      );
  }
}
