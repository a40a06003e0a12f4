/**
 * String tag for the banner kind, with adaptive as the single member.
 */
export enum NimboAdsBannerType {
  adaptive = "adaptive",
}
