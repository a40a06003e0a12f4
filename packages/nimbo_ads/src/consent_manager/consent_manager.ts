// Makes sure a consent decision exists before any ad is requested: the host's stored decision
// first, then the consent platform's form. The app hears the decision once per process.
import { type AdSdk, type ConsentForm, type ConsentSdk, FormError } from "../sdk/ad_sdk";
import { boundedWait } from "../utils/bounded_wait";
import type { NimboLogger } from "../utils/nimbo_logger";

/** Stands for the private constructor: only `ins` makes one. */
const _key: unique symbol = Symbol("ConsentManager");

/**
 * What the flow learnt of the player's consent, for the app's own tracking: their answer (given
 * now or stored earlier), that the consent platform needs none here, or that no answer could be
 * had (the platform could not be reached, or its form failed or closed without one), in which
 * case ads are still allowed.
 */
export type ConsentAnswer = "granted" | "denied" | "notRequired" | "unanswered";

/** What the flow needs of the facade; NimboAds.instance is one and sets itself as the host. */
export interface ConsentManagerHost {
  readonly sdk: Pick<AdSdk, "consent">;
  readonly logger: Pick<NimboLogger, "logError">;
  /** The host's stored decision: true, false, or undefined when none is stored. */
  getConsentResult(): Promise<boolean | undefined>;
  initAdNetwork(): Promise<void>;
}

function _timedOut(what: string): never {
  throw new FormError(-1, `${what} got no answer in time`);
}

export class ConsentManager {
  /** Whether ads may be requested; every load and show path checks it. */
  static adsAllowed = false;
  private static _ins: ConsentManager | undefined;

  static get ins(): ConsentManager {
    ConsentManager._ins ??= new ConsentManager(_key);
    return ConsentManager._ins;
  }

  isConsentResultSent = false;
  onConsentResult: ((allowed: boolean) => Promise<unknown>) | undefined;
  /** Told the answer once per process, as soon as the decision is made. */
  onConsentAnswer: ((answer: ConsentAnswer) => void) | undefined;
  private isConsentAnswerSent = false;
  private formShowing = false;
  private readonly formListeners = new Set<(showing: boolean) => void>();
  private host: ConsentManagerHost | undefined;

  private constructor(key: typeof _key) {
    if (key !== _key) throw new Error("Use ConsentManager.ins");
  }

  useHost(host: ConsentManagerHost): void {
    this.host = host;
  }

  /** Whether the consent form is on screen: time the user takes, which no deadline should count. */
  get isShowingForm(): boolean {
    return this.formShowing;
  }

  /** Told true when the form comes on screen and false when it goes; returns the unsubscriber. */
  onFormShowing(listener: (showing: boolean) => void): () => void {
    this.formListeners.add(listener);
    return () => this.formListeners.delete(listener);
  }

  private setFormShowing(showing: boolean): void {
    this.formShowing = showing;
    for (const listener of [...this.formListeners]) {
      try {
        listener(showing);
      } catch (error) {
        this.ads.logger.logError(`Consent form listener failed: ${String(error)}`);
      }
    }
  }

  private get ads(): ConsentManagerHost {
    if (!this.host) throw new Error("ConsentManager has no host: NimboAds.instance sets it");
    return this.host;
  }

  private get consent(): ConsentSdk {
    return this.ads.sdk.consent;
  }

  /** Ensures a decision exists, then calls `onDone`; settles when the flow has ended. */
  async handleRequestUmp(onDone: () => void): Promise<void> {
    if (ConsentManager.adsAllowed) {
      onDone();
      return;
    }
    const stored = await this.ads.getConsentResult();
    if (stored === undefined) {
      await this.askConsentPlatform(onDone);
      return;
    }
    ConsentManager.adsAllowed = stored;
    this.sendConsentAnswer(stored ? "granted" : "denied");
    if (stored) {
      await this.sendConsentResult(true);
      await this.startNetwork();
    }
    onDone();
  }

  /** Sends the decision to `onConsentResult` the first time only. */
  async sendConsentResult(allowed: boolean): Promise<void> {
    if (this.isConsentResultSent) return;
    // Marked before the await so a second send while the first is pending stays a no-op.
    this.isConsentResultSent = true;
    try {
      await this.onConsentResult?.(allowed);
    } catch (error) {
      this.ads.logger.logError(`onConsentResult failed: ${String(error)}`);
    }
  }

  /** Tells the answer to `onConsentAnswer` the first time only; a failing callback is logged. */
  private sendConsentAnswer(answer: ConsentAnswer): void {
    if (this.isConsentAnswerSent) return;
    this.isConsentAnswerSent = true;
    try {
      this.onConsentAnswer?.(answer);
    } catch (error) {
      this.ads.logger.logError(`onConsentAnswer failed: ${String(error)}`);
    }
  }

  private async askConsentPlatform(onDone: () => void): Promise<void> {
    try {
      await boundedWait(this.consent.requestConsentInfoUpdate({}), () =>
        _timedOut("requestConsentInfoUpdate"),
      );
    } catch (error) {
      this.ads.logger.logError(`Consent information could not be updated: ${String(error)}`);
      await this.allow("unanswered", onDone);
      return;
    }
    let formAvailable = false;
    try {
      formAvailable = await boundedWait(this.consent.isConsentFormAvailable(), () => false);
    } catch (error) {
      this.ads.logger.logError(`Consent form availability unknown: ${String(error)}`);
    }
    if (formAvailable) await this.runForm(onDone);
    else await this.allow(await this.answerWithoutForm(), onDone);
  }

  /** With no form to show, only the platform's own status says whether consent is needed. */
  private async answerWithoutForm(): Promise<ConsentAnswer> {
    try {
      const status = await boundedWait(this.consent.getConsentStatus(), () => "unknown" as const);
      return status === "notRequired" ? "notRequired" : "unanswered";
    } catch (error) {
      this.ads.logger.logError(`Consent status unknown: ${String(error)}`);
      return "unanswered";
    }
  }

  private async allow(answer: ConsentAnswer, onDone: () => void): Promise<void> {
    ConsentManager.adsAllowed = true;
    this.sendConsentAnswer(answer);
    await this.sendConsentResult(true);
    await this.startNetwork();
    onDone();
  }

  private async runForm(onDone: () => void): Promise<void> {
    let form: ConsentForm;
    try {
      form = await boundedWait(this.consent.loadConsentForm(), () => _timedOut("loadConsentForm"));
    } catch (error) {
      this.ads.logger.logError(`Consent form could not be loaded: ${String(error)}`);
      await this.finishAfterForm(onDone);
      return;
    }
    const stored = await this.ads.getConsentResult();
    if (stored !== undefined) {
      form.dispose();
      await this.decide(stored, onDone);
      return;
    }
    // The user reads the form for as long as they like: this wait is theirs, not the SDK's.
    this.setFormShowing(true);
    const formError = await form.show().catch((error: unknown) => error);
    this.setFormShowing(false);
    if (formError) this.ads.logger.logError(`Consent form: ${String(formError)}`);
    await this.finishAfterForm(onDone);
  }

  /** After a closed form or one that could not load: no stored decision counts as allowed. */
  private async finishAfterForm(onDone: () => void): Promise<void> {
    const stored = await this.ads.getConsentResult();
    if (stored === undefined) await this.allow("unanswered", onDone);
    else await this.decide(stored, onDone);
  }

  private async decide(allowed: boolean, onDone: () => void): Promise<void> {
    ConsentManager.adsAllowed = allowed;
    this.sendConsentAnswer(allowed ? "granted" : "denied");
    await this.sendConsentResult(allowed);
    if (allowed) await this.startNetwork();
    onDone();
  }

  /** A network that fails to start must not keep `onDone` from being called. */
  private async startNetwork(): Promise<void> {
    try {
      await this.ads.initAdNetwork();
    } catch (error) {
      this.ads.logger.logError(`The ad network could not be started: ${String(error)}`);
    }
  }

  static resetForTests(): void {
    ConsentManager._ins = undefined;
    ConsentManager.adsAllowed = false;
  }
}
