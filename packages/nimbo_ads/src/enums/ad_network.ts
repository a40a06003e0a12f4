/**
 * String tag for the ad network, with admob as the single member.
 */
export enum AdNetwork {
  admob = "admob",
}
