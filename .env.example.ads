# --- AdMob identifiers -------------------------------------------------------------------------
# The application identifier and one ad unit per placement. Leave a line empty (or out) to use
# the network's public test identifier of that format, which serves test creatives only.
# Application identifier, ca-app-pub-<publisher>~<app>
VITE_ADMOB_APP_ID=
# Splash screen: adaptive banner, app-open and interstitial at its end
VITE_ADMOB_SPLASH_BANNER=
VITE_ADMOB_SPLASH_APP_OPEN=
VITE_ADMOB_SPLASH_INTERSTITIAL=
# App-open shown when the user returns to the app
VITE_ADMOB_RETURN_APP_OPEN=
# Language screen native (large layout)
VITE_ADMOB_LANGUAGE_NATIVE=
# Introduction, both variants: native (medium layout) and the interstitial at its end
VITE_ADMOB_INTRO_NATIVE=
VITE_ADMOB_INTRO_INTERSTITIAL=
# Home screen: native tile (custom layout) and adaptive banner; the Roulette wheel banner uses it too
VITE_ADMOB_HOME_NATIVE_TILE=
VITE_ADMOB_HOME_BANNER=
# Interstitials before each mode opens from the home screen
VITE_ADMOB_HOME_TO_CHOOSER=
VITE_ADMOB_HOME_TO_HOMOGRAFT=
VITE_ADMOB_HOME_TO_RANKING=
VITE_ADMOB_HOME_TO_ROULETTE=
# Mode screens: Chooser and Homograft natives (medium), Ranking adaptive banner
VITE_ADMOB_CHOOSER_NATIVE=
VITE_ADMOB_HOMOGRAFT_NATIVE=
VITE_ADMOB_RANKING_BANNER=
# Roulette: native on the player list (large) and the interstitial on the restart button
VITE_ADMOB_ROULETTE_NATIVE=
VITE_ADMOB_ROULETTE_RESTART=
