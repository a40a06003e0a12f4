// Start-up: only the service initialisation and the preferences are waited for; every other
// step is issued and start-up moves on. A step that fails is skipped, never a blank screen.
import { render } from "preact";
import { AppTheme, applyTheme } from "../../configs/app_theme";
import "../../configs/app_theme.css";
import { afterFirstPaint } from "../../platform/first_paint";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { installServices, services } from "../../platform/services";
import { configureTranslations, setLocale, translationsReady } from "../../platform/translation";
import { LanguageUtil } from "../../utils/language_util";
import { PrefUtil } from "../../utils/pref_util";
import { RemoteConfig } from "../ads";
import { LanguageController } from "../language";
import { App } from "./app";
import { showIntroduction, showSplashScreen } from "./flow";
import type { Platform } from "./platform";
import { TrackingConsent } from "./tracking_consent";
import { webPlatform } from "./web_platform";

const SYSTEM_BARS_REHIDE_MS = 3000;

function attempt(step: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error) => reportStartupFailure(step, error));
  } catch (error) {
    reportStartupFailure(step, error);
  }
}

/** Like `attempt`, for the one step that the first frame waits for; never rejects. */
async function attemptAndWait(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportStartupFailure(step, error);
  }
}

function reportStartupFailure(step: string, error: unknown): void {
  console.warn(`[startup] ${step} skipped:`, error);
}

/**
 * Waits for the platform. Android's comes with the shell's own chunk; a browser's is there at
 * once, its configured SDKs still loading behind adapters that wait for them (each within a
 * bound), so nothing outside holds the first frame. The platform never fails to come; the
 * browser's embedded one stands in if it would.
 */
async function _initFirebase(chosen: Platform | Promise<Platform>): Promise<Platform> {
  try {
    return await chosen;
  } catch (error) {
    reportStartupFailure("services", error);
    return webPlatform({});
  }
}

export function setSystemUI(): void {
  const { systemUi } = services();
  const ignore = () => {};
  systemUi.setPortraitOnly().catch(ignore);
  systemUi.setImmersive().catch(ignore);
  systemUi.setNavigationBarTransparent().catch(ignore);
  let rehide: ReturnType<typeof setTimeout> | undefined;
  systemUi.onBarsVisibilityChange((visible) => {
    if (!visible) return;
    clearTimeout(rehide);
    rehide = setTimeout(() => systemUi.setImmersive().catch(ignore), SYSTEM_BARS_REHIDE_MS);
  });
}

/**
 * English needs no table (every key is its English text); each other language's is fetched when
 * it becomes current. A start in another language waits for it, so that its first frame is in it.
 */
function updateLocale(): Promise<void> {
  configureTranslations({
    tables: LanguageUtil.keys,
    load: LanguageUtil.loadKeys,
    fallback: { languageCode: "en" },
  });
  setLocale({ languageCode: PrefUtil.getLang() });
  return translationsReady();
}

async function initCrashlytics(): Promise<void> {
  const { crash } = services();
  await crash.setCollectionEnabled(true);
  addEventListener("error", (event) => crash.recordFatal(event.error ?? event.message));
  addEventListener("unhandledrejection", (event) => crash.recordFatal(event.reason));
}

function initDI(): void {
  registry.put(
    LanguageController,
    new LanguageController({
      deviceLanguage: () => globalThis.navigator.language ?? "en",
      showIntroduction,
    }),
    { permanent: true },
  );
}

export function initAdjust(): void {
  services().attribution.start({
    appToken: import.meta.env.VITE_ADJUST_APP_TOKEN ?? "",
    environment: "production",
  });
}

/** `chosen` is the platform main.ts picked, or its promise. */
export async function main(chosen: Platform | Promise<Platform>): Promise<void> {
  applyTheme(document.documentElement, AppTheme.lightTheme);
  const { services: set, installAdLayer } = await _initFirebase(chosen);
  // Analytics and attribution take the player's consent answer from the splash screen's flow.
  const consent = new TrackingConsent();
  installServices(consent.apply(set));
  if (set.remoteConfig) RemoteConfig.useSource(set.remoteConfig);
  await PrefUtil.init();
  attempt("system ui", setSystemUI);
  const localeReady = attemptAndWait("locale", updateLocale);
  attempt("crash reporting", initCrashlytics);
  attempt("registry", initDI);
  attempt("attribution", initAdjust);
  const firstPaint = afterFirstPaint();
  attempt("ad layer", () => installAdLayer(services(), firstPaint));
  set.backButton.install(navigator);
  showSplashScreen(consent.onConsentAnswer);
  await localeReady;
  const root = document.getElementById("app");
  if (root) render(<App />, root);
}
