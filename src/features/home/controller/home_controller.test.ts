/*
 * Checks when a tap on a home tile opens its mode and when the rating prompt appears. The fake
 * dependencies write short words to one shared log, so a single array shows both what happened and
 * in what order. The prompt and the pushed page stay open until a test calls the stored resolver,
 * and the ad layer answers only when a test calls a callback on the captured request. A mode has
 * to be left before the next tap can count as a new use.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import { PrefUtil, resetPrefUtilForTests } from "../../../utils/pref_util";
import { HomeController, type HomeDeps, type InterstitialRequest } from "./home_controller";

let fakes: FakeServices;
let log: string[];
let pending: InterstitialRequest | undefined;
/**
 * Both resolvers are replaced whenever a new prompt or page opens, so calling one ends only the
 * latest.
 */
let closeRating: () => void;
let leaveMode: () => void;
let reservations = 0;

function setup(canShow: boolean): { controller: HomeController; deps: HomeDeps } {
  const deps: HomeDeps = {
    canShowNextInterstitialAd: () => canShow,
    setLastTimeShowInter: () => log.push("paced"),
    showInterstitialAd: (request) => {
      pending = request;
      log.push("inter");
    },
    showRateDialog: () => {
      log.push("rate");
      return new Promise<void>((resolve) => {
        closeRating = resolve;
      });
    },
    // Only the returned push writes to the log. The reservation is just counted, so the two can be
    // checked at different moments.
    reservePush: () => {
      reservations += 1;
      return (page) => {
        log.push(`push ${page.name}`);
        return new Promise<void>((resolve) => {
          leaveMode = resolve;
        });
      };
    },
  };
  return { controller: new HomeController(deps), deps };
}

const page = { name: "ChooserPage", build: () => null };

/** The back action on the mode screen: home is on top again. */
async function back(): Promise<void> {
  // The controller drops its navigating flag in a finally on the push promise, which runs as a
  // microtask after this call. Without the awaits the next tap would still be ignored.
  leaveMode();
  await Promise.resolve();
  await Promise.resolve();
}
const events = () =>
  fakes.analytics.events.map((e) => (e.params ? `${e.name} ${JSON.stringify(e.params)}` : e.name));

beforeEach(async () => {
  fakes = createFakeServices();
  installServices(fakes.services);
  // The tests number uses from 1, so the stored count and the rated flag must not carry over from
  // an earlier test.
  resetPrefUtilForTests();
  await PrefUtil.init();
  log = [];
  pending = undefined;
});

describe("HomeController.handleNavigate without an interstitial", () => {
  it("prompts over the home screen at uses 4, 7 and 10 and opens the mode after it closes", async () => {
    const { controller } = setup(false);
    const promptsAt: number[] = [];
    // Twelve uses go past the last prompting count, which shows that the prompts stop after 10.
    // The count is raised before the check, so the fourth tap already sees 4.
    for (let use = 1; use <= 12; use++) {
      log = [];
      controller.handleNavigate("unit", true, page);
      if (log.includes("rate")) {
        promptsAt.push(use);
        expect(log).toEqual(["rate"]);
        closeRating();
        // The push hangs on the prompt's promise with then, so it needs one microtask after the
        // prompt closes.
        await Promise.resolve();
        expect(log).toEqual(["rate", "push ChooserPage"]);
      } else {
        expect(log).toEqual(["push ChooserPage"]);
      }
      await back();
    }
    expect(promptsAt).toEqual([4, 7, 10]);
    expect(events().filter((e) => e.startsWith("rate_show"))).toEqual(
      Array(3).fill('rate_show {"position":"HomePage"}'),
    );
  });

  it("never prompts once the user has rated", async () => {
    const { controller } = setup(false);
    PrefUtil.setRated();
    // Ten uses pass through 4, 7 and 10, each of which would prompt an unrated user.
    for (let use = 1; use <= 10; use++) {
      controller.handleNavigate("unit", true, page);
      await back();
    }
    expect(log).not.toContain("rate");
  });
});

describe("HomeController.handleNavigate with an interstitial", () => {
  it("opens the mode as the ad shows and prompts over it after dismissal on use 4", async () => {
    const { controller } = setup(true);
    for (let use = 1; use <= 3; use++) {
      controller.handleNavigate("unit", true, page);
      // An ad that is disabled still opens the mode, so there is a page for back to leave.
      pending?.onDisabled();
      await back();
    }
    log = [];
    // This counter is not reset before each test and already holds the three earlier taps.
    reservations = 0;
    controller.handleNavigate("unit-4", false, page);
    expect(pending).toMatchObject({ adUnitId: "unit-4", isShowAd: false });
    // The mode's back step is made in the tap, not when the ad lets the mode open.
    expect(reservations).toBe(1);
    // Count 4 is due, yet the mode opens without a prompt because the ad is now showing. The
    // prompt waits for the dismissal and then names the mode's page as its position, not HomePage.
    pending!.onAdShowed();
    expect(log).toEqual(["inter", "push ChooserPage"]);
    pending!.onAdDismissed();
    expect(log).toEqual(["inter", "push ChooserPage", "paced", "rate"]);
    expect(events().at(-1)).toBe('rate_show {"position":"ChooserPage"}');
  });

  it.each(["onAdFailedToLoad", "onAdFailedToShow", "onDisabled"] as const)(
    "opens the mode once after %s, with no prompt on a due count",
    async (outcome) => {
      const { controller } = setup(true);
      // Six uses make the next one the seventh, a prompting count. Use 4 inside the loop is due as
      // well and must also open the mode directly, or back would have no new page to leave.
      for (let use = 1; use <= 6; use++) {
        controller.handleNavigate("unit", true, page);
        pending![outcome]();
        await back();
      }
      log = [];
      controller.handleNavigate("unit", true, page);
      pending![outcome]();
      // A repeated outcome must not push the page a second time.
      pending![outcome]();
      expect(log).toEqual(["inter", "push ChooserPage"]);
    },
  );
});

describe("HomeController.handleNavigate tapped again before the mode has been left", () => {
  it.each([
    ["without an interstitial", false],
    ["while its interstitial is under way", true],
  ])("%s counts one use and opens the mode once", async (_, canShow) => {
    const { controller } = setup(canShow);
    controller.handleNavigate("unit", true, page);
    controller.handleNavigate("unit", true, page);
    // With no interstitial there is no request and this does nothing, as the first tap has already
    // opened the mode. Otherwise it opens the mode here, and the third tap falls while that mode
    // is on screen.
    pending?.onDisabled();
    controller.handleNavigate("unit", true, page);
    expect(log.filter((entry) => entry !== "inter")).toEqual(["push ChooserPage"]);
    expect(log.filter((entry) => entry === "inter").length).toBe(canShow ? 1 : 0);
    // Ignored taps return before the count is raised, so three taps make one use.
    expect(PrefUtil.getFunctionCount()).toBe(1);

    await back();
    log = [];
    controller.handleNavigate("unit", true, page);
    pending?.onDisabled();
    expect(log.filter((entry) => entry !== "inter")).toEqual(["push ChooserPage"]);
    expect(PrefUtil.getFunctionCount()).toBe(2);
  });

  it("waits out the rating prompt: a tap while it is open does nothing", async () => {
    const { controller } = setup(false);
    for (let use = 1; use <= 3; use++) {
      controller.handleNavigate("unit", true, page);
      await back();
    }
    log = [];
    controller.handleNavigate("unit", true, page);
    controller.handleNavigate("unit", true, page);
    expect(log).toEqual(["rate"]);
    closeRating();
    await Promise.resolve();
    expect(log).toEqual(["rate", "push ChooserPage"]);
    expect(PrefUtil.getFunctionCount()).toBe(4);
  });

  it("opens the mode at once when the interstitial request throws", () => {
    const { controller, deps } = setup(true);
    // Replacing the function after construction works because the controller keeps this same deps
    // object and looks the function up at each tap.
    deps.showInterstitialAd = () => {
      throw new Error("no ad layer");
    };
    controller.handleNavigate("unit", true, page);
    expect(log).toEqual(["push ChooserPage"]);
  });
});

it("logs home_view once when it is created", () => {
  // The constructor logs nothing; the single event comes from the onInit call.
  const { controller } = setup(false);
  controller.onInit();
  expect(events()).toEqual(["home_view"]);
});
