/*
 * Runs the consent flow against a fake host and a fake SDK, mostly through
 * NimboAds.instance.initialize, as an app would. A test first scripts the host's answers and the
 * consent platform's behaviour, then calls start and waits for onFinished; what the app heard and
 * what the SDK was asked are checked afterwards. ConsentManager keeps its state in a singleton and
 * a static flag, so the order of set-up, start and checks matters. The last group swaps in fake
 * timers to reach the time limits without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAdLayer, fakeAdIdManager, installFakeAdLayer } from "../../testing/install_fakes";
import { AdEventType } from "../enums/ad_event_type";
import { NimboAds } from "../nimbo_ads";
import type { ConsentStatus } from "../sdk/ad_sdk";
import type { AdEvent } from "../utils/ad_event";
import { type ConsentAnswer, ConsentManager } from "./consent_manager";

let layer: FakeAdLayer;
// Every test counts on adsAllowed and the once-only sent flags starting out false; a flag left
// over from an earlier test would make the flow return early or skip a callback.
beforeEach(() => {
  layer = installFakeAdLayer();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs initialize and resolves with what the app saw once onFinished has been called. */
function start(onConsentResult = vi.fn(async (_allowed: boolean) => true)) {
  const events: AdEvent[] = [];
  const answers: ConsentAnswer[] = [];
  /** The answer, the consent result and the network start, in the order they happened. */
  const order: string[] = [];
  // Bound before the property is replaced, so the wrapper can still run the fake's own initialize
  // with its this intact.
  const initialize = layer.sdk.initialize.bind(layer.sdk);
  layer.sdk.initialize = () => {
    order.push("initialize");
    return initialize();
  };
  NimboAds.instance.onEvent.listen((event) => events.push(event));
  const finishedWith: boolean[] = [];
  // The promise lets a test await the end, while finishedWith can be read at any moment, which the
  // timeout tests need to show that the flow has not ended yet.
  const finished = new Promise<void>((resolve) => {
    void NimboAds.instance.initialize({
      adIdManager: fakeAdIdManager,
      isShowOnResume: true,
      requestConfiguration: { testDeviceIds: [""] },
      onConsentResult: (allowed) => {
        order.push(`result ${allowed}`);
        return onConsentResult(allowed);
      },
      onConsentAnswer: (answer) => {
        answers.push(answer);
        order.push(`answer ${answer}`);
      },
      isTestMode: false,
      navigatorKey: undefined,
      onFinished: (allowed) => {
        finishedWith.push(allowed);
        resolve();
      },
    });
  });
  return { finished, finishedWith, onConsentResult, events, answers, order };
}

/**
 * undefined means that the host has no decision stored, which is not the same as a stored refusal
 * (false).
 */
type Stored = boolean | undefined;

describe("ConsentManager.handleRequestUmp through initialize", () => {
  // host lists the answers to successive getConsentResult calls. In "form shown, user refuses" the
  // first undefined leads to the consent platform, the second, read after the form has loaded,
  // lets it be shown, and the false read after it closes goes through decide. sent is empty for a
  // refusal found on start, because handleRequestUmp reports only a stored true to
  // onConsentResult, whereas decide reports false as well.
  it.each<{
    name: string;
    host: Stored[];
    update?: "ok" | "fail";
    form?: boolean;
    formLoad?: "ok" | "fail";
    allowed: boolean;
    sent: boolean[];
    answer: ConsentAnswer;
    status?: ConsentStatus;
    shown: boolean;
  }>([
    {
      name: "host allows on start",
      host: [true],
      allowed: true,
      sent: [true],
      answer: "granted",
      shown: false,
    },
    {
      name: "host refuses on start",
      host: [false],
      allowed: false,
      sent: [],
      answer: "denied",
      shown: false,
    },
    {
      name: "nothing stored, no form needed",
      host: [undefined],
      form: false,
      status: "notRequired",
      allowed: true,
      sent: [true],
      answer: "notRequired",
      shown: false,
    },
    {
      name: "nothing stored, no form though consent is required",
      host: [undefined],
      form: false,
      status: "required",
      allowed: true,
      sent: [true],
      answer: "unanswered",
      shown: false,
    },
    {
      name: "nothing stored, update fails",
      host: [undefined],
      update: "fail",
      form: true,
      allowed: true,
      sent: [true],
      answer: "unanswered",
      shown: false,
    },
    {
      name: "form shown, user refuses",
      host: [undefined, undefined, false],
      form: true,
      allowed: false,
      sent: [false],
      answer: "denied",
      shown: true,
    },
    {
      name: "form shown, user consents",
      host: [undefined, undefined, true],
      form: true,
      allowed: true,
      sent: [true],
      answer: "granted",
      shown: true,
    },
    {
      name: "form closed with nothing stored",
      host: [undefined, undefined, undefined],
      form: true,
      allowed: true,
      sent: [true],
      answer: "unanswered",
      shown: true,
    },
    {
      name: "form fails to load, nothing stored",
      host: [undefined, undefined],
      form: true,
      formLoad: "fail",
      allowed: true,
      sent: [true],
      answer: "unanswered",
      shown: false,
    },
    {
      name: "form fails to load, stored refusal",
      host: [undefined, false],
      form: true,
      formLoad: "fail",
      allowed: false,
      sent: [false],
      answer: "denied",
      shown: false,
    },
    {
      name: "decision stored while the form loaded",
      host: [undefined, false],
      form: true,
      allowed: false,
      sent: [false],
      answer: "denied",
      shown: false,
    },
  ])("$name", async ({ host, update, form, formLoad, allowed, sent, answer, status, shown }) => {
    layer.host.setConsentAnswers(...host);
    layer.sdk.consent.status = status ?? "unknown";
    layer.sdk.consent.update = update ?? "ok";
    layer.sdk.consent.formAvailable = form ?? false;
    layer.sdk.consent.formLoad = formLoad ?? "ok";
    const run = start();
    await run.finished;
    // Lets microtasks that were already queued when finished resolved run before the checks.
    await Promise.resolve();

    expect(run.finishedWith).toEqual([allowed]);
    expect(ConsentManager.adsAllowed).toBe(allowed);
    expect(run.onConsentResult.mock.calls.map(([value]) => value)).toEqual(sent);
    // Comparing with a boolean checks both directions: a form shown when none is expected fails
    // the row too.
    expect(layer.sdk.calls.includes("showConsentForm")).toBe(shown);
    expect(layer.sdk.calls.includes("initialize")).toBe(allowed);
    expect(NimboAds.instance.isAdmobInitialized).toBe(allowed);
    const initialised = run.events.filter((e) => e.type === AdEventType.adNetworkInitialized);
    expect(initialised).toHaveLength(allowed ? 1 : 0);
    // Ties the number of questions to the length of host, so an extra or a skipped look at the
    // stored decision fails the row even if the outcome is right.
    expect(layer.host.methods("nimbo_ads")).toEqual(host.map(() => "hasConsentForPurposeOne"));
    // The answer comes once, as the decision is made: before the result and the network.
    expect(run.answers).toEqual([answer]);
    // A refusal after the form gives "answer denied", "result false" and no "initialize"; a
    // refusal on start gives "answer denied" alone.
    expect(run.order).toEqual([
      `answer ${answer}`,
      ...sent.map((value) => `result ${value}`),
      ...(allowed ? ["initialize"] : []),
    ]);
  });

  // Only an undefined decision leads to askConsentPlatform, so the exact call list holds no
  // consent request.
  it("asks the consent platform nothing when the host has a decision", async () => {
    layer.host.setConsentAnswers(true);
    await start().finished;
    expect(layer.sdk.calls).toEqual(["updateRequestConfiguration", "initialize"]);
  });

  // The early return comes before getConsentResult, so a repeated request neither asks again nor
  // starts the network a second time.
  it("calls onDone at once, without asking the host, once ads are allowed", async () => {
    ConsentManager.adsAllowed = true;
    const onDone = vi.fn();
    await ConsentManager.ins.handleRequestUmp(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(layer.host.calls).toEqual([]);
  });

  it("tells its listeners while the form is on screen, and only then", async () => {
    layer.host.setConsentAnswers(undefined, undefined);
    layer.sdk.consent.formAvailable = true;
    const seen: string[] = [];
    // Records the argument next to the getter: setFormShowing updates the field before it calls
    // the listeners, so the two must agree inside a listener.
    ConsentManager.ins.onFormShowing((showing) => {
      seen.push(`${showing} ${ConsentManager.ins.isShowingForm}`);
    });
    await start().finished;
    expect(seen).toEqual(["true true", "false false"]);
  });

  it("still finishes when the network cannot start", async () => {
    layer.host.setConsentAnswers(true);
    // startNetwork catches the rejection, so onDone still runs. adsAllowed was set before the
    // start was tried, hence the true below.
    vi.spyOn(NimboAds.instance, "initAdNetwork").mockRejectedValue(new Error("boom"));
    const run = start();
    await run.finished;
    expect(run.finishedWith).toEqual([true]);
  });
});

describe("sending the consent result", () => {
  it("sends once per process, also when sends overlap", async () => {
    // The 5 ms delay keeps the first send pending while the second arrives. The flag is set before
    // the await, so the second returns at once and its false is dropped.
    const onConsentResult = vi.fn(() => new Promise<boolean>((r) => setTimeout(() => r(true), 5)));
    ConsentManager.ins.onConsentResult = onConsentResult;
    await Promise.all([
      ConsentManager.ins.sendConsentResult(true),
      ConsentManager.ins.sendConsentResult(false),
    ]);
    // Sent after the first has settled, to show that the flag stays set and not just while a call
    // is pending.
    await ConsentManager.ins.sendConsentResult(false);
    expect(onConsentResult.mock.calls).toEqual([[true]]);
    expect(ConsentManager.ins.isConsentResultSent).toBe(true);
  });

  it("counts a failing callback as sent", async () => {
    const onConsentResult = vi.fn(async () => {
      throw new Error("host gone");
    });
    ConsentManager.ins.onConsentResult = onConsentResult;
    // The flag is not cleared when the callback throws, so the second send is no retry. The error
    // is logged and not passed on, which is why neither await rejects.
    await ConsentManager.ins.sendConsentResult(true);
    await ConsentManager.ins.sendConsentResult(true);
    expect(onConsentResult).toHaveBeenCalledOnce();
    expect(layer.log.lines.at(-1)?.level).toBe("error");
  });
});

describe("waits that never end", () => {
  // Runs after the outer beforeEach, so the layer is installed on real timers and the waits begun
  // by start use the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  // The first row hangs the question to the host; once that wait ends, the flow goes on to the
  // consent platform. The second hangs the update, where the time limit throws a FormError that
  // askConsentPlatform catches and turns into "unanswered".
  it.each([
    { name: "the host's consent question", host: ["hang" as const, undefined], update: "ok" },
    { name: "the consent information update", host: [undefined], update: "hang" },
  ] as const)("$name gives up after 30 s and ads are allowed", async ({ host, update }) => {
    layer.host.setConsentAnswers(...host);
    layer.sdk.consent.update = update;
    const run = start();
    // Stops 1 ms short of the limit, so the pair of steps pins it to exactly 30,000 ms: a shorter
    // limit fails the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(run.finishedWith).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.finishedWith).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a consent form that never loads counts as failed to load", async () => {
    layer.host.setConsentAnswers(undefined);
    layer.sdk.consent.formAvailable = true;
    layer.sdk.consent.formLoad = "hang";
    const run = start();
    // Only loading the form is bounded; the wait for form.show has no limit, as the user may read
    // for as long as they like.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(run.finishedWith).toEqual([true]);
    // The timed-out load sends runForm straight to finishAfterForm, so show is never reached.
    expect(layer.sdk.calls).not.toContain("showConsentForm");
    // No deadline timer may outlive the wait it was guarding.
    expect(vi.getTimerCount()).toBe(0);
  });
});
