/** The application's ad identifiers. */
export interface AppAdIds {
  /** The AdMob application identifier. */
  readonly appId: string;
  /** The app-open unit shown when the user returns to the app; none turns resume ads off. */
  readonly appOpenResumeId?: string;
}

/** Supplies the identifiers; the application provides one implementation. */
export interface IAdIdManager {
  readonly admobAdIds: AppAdIds | undefined;
}
