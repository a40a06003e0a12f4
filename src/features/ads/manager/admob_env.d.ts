// Build settings for the AdMob identifiers; see .env.example. Each is optional: without it the
// network's public test identifier of that format is used.
interface ImportMetaEnv {
  readonly VITE_ADMOB_APP_ID?: string;
  readonly VITE_ADMOB_SPLASH_BANNER?: string;
  readonly VITE_ADMOB_SPLASH_APP_OPEN?: string;
  readonly VITE_ADMOB_SPLASH_INTERSTITIAL?: string;
  readonly VITE_ADMOB_RETURN_APP_OPEN?: string;
  readonly VITE_ADMOB_LANGUAGE_NATIVE?: string;
  readonly VITE_ADMOB_INTRO_NATIVE?: string;
  readonly VITE_ADMOB_INTRO_INTERSTITIAL?: string;
  readonly VITE_ADMOB_HOME_NATIVE_TILE?: string;
  readonly VITE_ADMOB_HOME_BANNER?: string;
  readonly VITE_ADMOB_HOME_TO_CHOOSER?: string;
  readonly VITE_ADMOB_HOME_TO_HOMOGRAFT?: string;
  readonly VITE_ADMOB_HOME_TO_RANKING?: string;
  readonly VITE_ADMOB_HOME_TO_ROULETTE?: string;
  readonly VITE_ADMOB_CHOOSER_NATIVE?: string;
  readonly VITE_ADMOB_HOMOGRAFT_NATIVE?: string;
  readonly VITE_ADMOB_RANKING_BANNER?: string;
  readonly VITE_ADMOB_ROULETTE_NATIVE?: string;
  readonly VITE_ADMOB_ROULETTE_RESTART?: string;
}
