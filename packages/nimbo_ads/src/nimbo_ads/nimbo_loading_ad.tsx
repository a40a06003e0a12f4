// The placeholder of an ad that is loading: the outline of an ad, shimmering.
import "./nimbo_ads.css";

export interface PlaceholderProps {
  /** Height of the ad area in logical pixels; taller areas show more of the outline. */
  readonly height: number;
}

/** Offset of the text column from the square: the square's 50 plus the gap of 12. */
const COLUMN_X = "62px";

/** The outline of an ad in white: a square, two bars and, as the height allows, more. */
function ContentPlaceholder({ height }: PlaceholderProps) {
  const column = { "--x": COLUMN_X };
  return (
    <div class="nimbo-placeholder" style={{ height: `${height}px` }}>
      <div class="nimbo-placeholder-shape nimbo-placeholder-square" />
      <div class="nimbo-placeholder-column">
        <div class="nimbo-placeholder-shape nimbo-placeholder-bar" style={column} />
        <div class="nimbo-placeholder-shape nimbo-placeholder-bar" style={column} />
        {height > 150 ? (
          <>
            <div class="nimbo-placeholder-shape nimbo-placeholder-short" style={column} />
            <div class="nimbo-placeholder-shape nimbo-placeholder-media" style={column} />
          </>
        ) : null}
        {height > 100 ? (
          <div class="nimbo-placeholder-shape nimbo-placeholder-block" style={column} />
        ) : null}
      </div>
    </div>
  );
}

/** The placeholder with a shimmer sweeping left to right every 500 ms. */
export function NimboLoadingAd({ height }: PlaceholderProps) {
  return (
    <div
      class="nimbo-loading-ad"
      role="progressbar"
      aria-label="Loading ad"
      style={{ height: `${height}px` }}
    >
      <ContentPlaceholder height={height} />
    </div>
  );
}
