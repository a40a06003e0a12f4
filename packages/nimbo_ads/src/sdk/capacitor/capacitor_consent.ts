// The User Messaging Platform through the AdMob plugin's consent API. The plugin loads and
// shows the form in one call, so loading the form here only checks that one is available.
import {
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import {
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentSdk,
  type ConsentStatus,
  FormError,
} from "../ad_sdk";
import type { AdMobLike } from "./capacitor_plugins";

type ConsentPlugin = Pick<AdMobLike, "requestConsentInfo" | "showConsentForm" | "resetConsentInfo">;

/**
 * Plugin statuses in the layer's words. Look-ups go through getConsentStatus, which turns a status
 * without an entry here into "unknown".
 */
const STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: "unknown",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
};

const GEOGRAPHIES = {
  disabled: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  notEea: AdmobConsentDebugGeography.OTHER,
} as const;

/**
 * Passes on only what the caller set: an undefined setting leaves its key out altogether, while an
 * explicit false is still sent. The test identifiers are copied into a new array.
 */
function requestOptionsOf(params: ConsentRequestParameters): AdmobConsentRequestOptions {
  const debug = params.consentDebugSettings;
  return {
    ...(params.tagForUnderAgeOfConsent !== undefined
      ? { tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent }
      : {}),
    ...(debug?.debugGeography !== undefined
      ? { debugGeography: GEOGRAPHIES[debug.debugGeography] }
      : {}),
    ...(debug?.testIdentifiers !== undefined
      ? { testDeviceIdentifiers: [...debug.testIdentifiers] }
      : {}),
  };
}

/**
 * An error that is already a FormError keeps its own code; anything else gets the caller's, which
 * is 1 for a failed update and 0 for a failed show.
 */
function formErrorOf(error: unknown, code: number): FormError {
  if (error instanceof FormError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new FormError(code, message);
}

export class CapacitorConsent implements ConsentSdk {
  /**
   * The last known answer, shared by every getter. It is undefined before the first successful
   * update and after a reset, and the getters then report "unknown" or false.
   */
  private info: Partial<AdmobConsentInfo> | undefined;

  constructor(private readonly plugin: ConsentPlugin) {}

  async requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void> {
    try {
      // Assigned only once the plugin has answered, so a failed update throws and leaves the
      // earlier info standing.
      this.info = await this.plugin.requestConsentInfo(requestOptionsOf(params));
    } catch (error) {
      throw formErrorOf(error, 1);
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable === true;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    const status = this.info?.status;
    return status !== undefined && Object.hasOwn(STATUSES, status) ? STATUSES[status] : "unknown";
  }

  async canRequestAds(): Promise<boolean> {
    return this.info?.canRequestAds === true;
  }

  async reset(): Promise<void> {
    // Cleared before the plugin call, so the old answer is gone even while the reset is pending or
    // if it fails.
    this.info = undefined;
    await this.plugin.resetConsentInfo();
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (!this.info) throw new FormError(2, "Consent information has not been updated");
    if (this.info.isConsentFormAvailable !== true) {
      throw new FormError(3, "No consent form is available");
    }
    // The form hands its answer back here, where it is merged over the old info: fields the answer
    // lacks keep their earlier values.
    return new _PluginConsentForm(this.plugin, (info) => {
      this.info = { ...this.info, ...info };
    });
  }

  async loadAndShowConsentFormIfRequired(): Promise<FormError | undefined> {
    // Without an update there is no status, so this also resolves without showing a form.
    if (this.info?.status !== AdmobConsentStatus.REQUIRED) return undefined;
    try {
      this.info = { ...this.info, ...(await this.plugin.showConsentForm()) };
      return undefined;
    } catch (error) {
      return formErrorOf(error, 0);
    }
  }
}

class _PluginConsentForm implements ConsentForm {
  private used = false;

  constructor(
    private readonly plugin: ConsentPlugin,
    private readonly onAnswer: (info: AdmobConsentInfo) => void,
  ) {}

  async show(): Promise<FormError | undefined> {
    if (this.used) return new FormError(5, "The consent form has already been shown");
    // Set before the plugin call, so a second show during the first is refused with code 5. A
    // failed show uses the form up as well.
    this.used = true;
    try {
      this.onAnswer(await this.plugin.showConsentForm());
      return undefined;
    } catch (error) {
      return formErrorOf(error, 0);
    }
  }

  dispose(): void {
    this.used = true;
  }
}
