// The dev network's consent platform: a plain test form that stores the decision under
// IABTCF_PurposeConsents, where the host reads it.
import { readPurposeOneConsent, writePurposeConsents } from "../../utils/purpose_consents";
import {
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentSdk,
  type ConsentStatus,
  FormError,
} from "../ad_sdk";
import type { DevAdNetworkConfig } from "./dev_config";

/** Above the page and the loading overlay: the form is the one thing to answer. */
const FORM_Z_INDEX = "2147483100";
const FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
/** Dark enough for white labels on it and for itself on white (5.2:1). */
const ACTION_BLUE = "#2563eb";

/**
 * Each source is a function called at the time of use, so the object can be built before a page or
 * storage exists. The page and the storage may be undefined, while the config is awaited anew in
 * each method that needs it.
 */
export interface DevConsentOptions {
  readonly config: () => Promise<DevAdNetworkConfig>;
  readonly doc: () => Document | undefined;
  readonly storage: () => Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined;
}

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The decision lives in storage, while status and updated live in this object only. A successful
 * requestConsentInfoUpdate has to come first: until then the status stays "unknown" and
 * loadConsentForm throws. An answer in the form then moves the status from "required" to
 * "obtained".
 */
export class DevConsent implements ConsentSdk {
  private status: ConsentStatus = "unknown";
  /**
   * Set only by an update that succeeded; it gates the form's availability and its loading.
   */
  private updated = false;

  constructor(private readonly options: DevConsentOptions) {}

  /**
   * False is a stored refusal and undefined means no decision yet, so callers must compare with
   * undefined rather than test for truth.
   */
  private stored(): boolean | undefined {
    return readPurposeOneConsent(this.options.storage());
  }

  async requestConsentInfoUpdate(_params: ConsentRequestParameters): Promise<void> {
    const config = await this.options.config();
    await _wait(config.loadMs);
    // The throw comes before either field is touched, so a failed update keeps the state of an
    // earlier successful one.
    if (config.consentUpdate === "fail") {
      throw new FormError(1, "Dev ad network: consent information could not be updated");
    }
    this.updated = true;
    // A stored refusal counts as "obtained" too, so the user is not asked again. With nothing
    // stored, a consentForm of "fail" still gives "required", which lets the flow reach the load
    // failure in loadConsentForm.
    if (this.stored() !== undefined) this.status = "obtained";
    else this.status = config.consentForm !== false ? "required" : "notRequired";
  }

  async isConsentFormAvailable(): Promise<boolean> {
    // A form set to "fail" is reported as available; its failure appears only on loading.
    return this.updated && (await this.options.config()).consentForm !== false;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async canRequestAds(): Promise<boolean> {
    // True after a refusal as well: "obtained" says that the question was answered, not how.
    return this.status === "obtained" || this.status === "notRequired";
  }

  async reset(): Promise<void> {
    // The fields are cleared before storage is touched, so they are reset even if removing the
    // entry throws.
    this.status = "unknown";
    this.updated = false;
    try {
      this.options.storage()?.removeItem("IABTCF_PurposeConsents");
    } catch {
      // Storage that cannot be written has nothing stored to reset either.
    }
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const config = await this.options.config();
    if (!this.updated) throw new FormError(2, "Consent information has not been updated");
    if (config.consentForm === false) throw new FormError(3, "No consent form is available");
    if (config.consentForm === "fail") {
      throw new FormError(6, "Dev ad network: the consent form could not be loaded");
    }
    const doc = this.options.doc();
    if (!doc) throw new FormError(4, "No page to show the consent form in");
    // Runs on either answer, before show() resolves, so a caller that awaited show() already finds
    // the new status.
    return new DevConsentForm(doc, (allowed) => {
      writePurposeConsents(allowed, this.options.storage());
      this.status = "obtained";
    });
  }

  async loadAndShowConsentFormIfRequired(): Promise<FormError | undefined> {
    // Undefined stands for "no error", both when no form was due and when the user answered, so it
    // says nothing about the choice made.
    if (this.status !== "required") return undefined;
    try {
      // The outer await keeps a rejection of show() inside this try; returning the bare promise
      // would let it escape the catch.
      return await (await this.loadConsentForm()).show();
    } catch (error) {
      return error instanceof FormError ? error : new FormError(0, String(error));
    }
  }
}

/**
 * Good for one showing: root is set while the form is on the page, and closed stays true once it
 * has been disposed of.
 */
class DevConsentForm implements ConsentForm {
  private root: HTMLElement | undefined;
  private closed = false;

  constructor(
    private readonly doc: Document,
    private readonly decide: (allowed: boolean) => void,
  ) {}

  show(): Promise<FormError | undefined> {
    // The error is resolved, not thrown, and also meets a form disposed of before it was ever
    // shown.
    if (this.closed || this.root) {
      return Promise.resolve(new FormError(5, "The consent form has already been shown"));
    }
    return new Promise((resolve) => {
      const { root, consent, refuse } = this.draw();
      this.root = root;
      const answer = (allowed: boolean) => {
        // The decision is recorded first, then the form leaves the page, and only then does the
        // waiting caller go on.
        this.decide(allowed);
        this.dispose();
        resolve(undefined);
      };
      consent.addEventListener("click", () => answer(true));
      refuse.addEventListener("click", () => answer(false));
      this.doc.body.append(root);
      // An element takes focus only once it is in the document, so this follows the append.
      consent.focus();
    });
  }

  dispose(): void {
    this.closed = true;
    this.root?.remove();
    this.root = undefined;
  }

  private draw(): { root: HTMLElement; consent: HTMLButtonElement; refuse: HTMLButtonElement } {
    const doc = this.doc;
    const root = doc.createElement("div");
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    // Must equal the id given to the title below, or the dialog loses its accessible name.
    root.setAttribute("aria-labelledby", "nimbo-dev-consent-title");
    root.dataset.nimboTestConsent = "";
    Object.assign(root.style, {
      position: "fixed",
      inset: "0",
      zIndex: FORM_Z_INDEX,
      background: "rgba(0, 0, 0, 0.6)",
      display: "flex",
      alignItems: "flex-end",
      justifyContent: "center",
      font: `400 15px/1.4 ${FONT}`,
    });
    const card = doc.createElement("div");
    Object.assign(card.style, {
      background: "#ffffff",
      color: "#1d1d1d",
      width: "100%",
      maxWidth: "480px",
      boxSizing: "border-box",
      padding: "20px",
      borderRadius: "16px 16px 0 0",
      borderTop: "6px solid #ffd54a",
      display: "flex",
      flexDirection: "column",
      gap: "12px",
    });
    const title = doc.createElement("h2");
    title.id = "nimbo-dev-consent-title";
    title.textContent = "Test consent form";
    Object.assign(title.style, { margin: "0", font: `700 18px/1.2 ${FONT}` });
    const text = doc.createElement("p");
    text.textContent =
      "The dev ad network serves test ads only. May it store and access information on this " +
      "device to serve them?";
    text.style.margin = "0";
    const buttons = doc.createElement("div");
    Object.assign(buttons.style, { display: "flex", gap: "8px", justifyContent: "flex-end" });
    const button = (label: string, filled: boolean) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.textContent = label;
      Object.assign(b.style, {
        font: `600 15px/1 ${FONT}`,
        padding: "12px 16px",
        borderRadius: "20px",
        cursor: "pointer",
        border: filled ? "none" : `2px solid ${ACTION_BLUE}`,
        background: filled ? ACTION_BLUE : "#ffffff",
        color: filled ? "#ffffff" : ACTION_BLUE,
      });
      return b;
    };
    const refuse = button("Do not consent", false);
    const consent = button("Consent", true);
    buttons.append(refuse, consent);
    card.append(title, text, buttons);
    root.append(card);
    return { root, consent, refuse };
  }
}
