// The Android shell around the web bundle. The AdMob application id is not set here: the Google
// Mobile Ads SDK reads it from the manifest, which Gradle fills from local.properties or the
// environment (android/app/build.gradle).
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.twirlix.party",
  appName: "Twirlix",
  webDir: "dist",
  // The web bundle draws its own splash screen; the shell shows only a plain black window.
  backgroundColor: "#000000",
  android: {
    // The app runs immersive: the web view keeps the whole screen while the bars come and go,
    // rather than jumping by the bars' height every time the user swipes them in.
    adjustMarginsForEdgeToEdge: "disable",
  },
  plugins: {
    // No splash screen plugin is installed; these keep a later one from adding a second splash.
    SplashScreen: { launchShowDuration: 0, launchAutoHide: true },
  },
};

export default config;
