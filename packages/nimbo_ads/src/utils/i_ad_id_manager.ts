/** The application's ad identifiers. */
export interface AppAdIds {
  /** The AdMob application identifier. */
  readonly appId: string;
}

/** Supplies the identifiers; the application provides one implementation. */
export interface IAdIdManager {
  readonly admobAdIds: AppAdIds | undefined;
}
