/*
 * Exercises the language screen's controller against fake platform services: the initial order and
 * highlight, then what confirming does. `start` builds the whole environment for one test and runs
 * `onReady`, so each test begins with the open event already logged. The module-level `fakes` is
 * replaced on every start, and tests read the analytics events from it. Results are checked
 * through the stored preferences, the current locale and the `showIntroduction` mock.
 */
import { describe, expect, it, vi } from "vitest";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import { configureTranslations, currentLocale, setLocale } from "../../../platform/translation";
import { LanguageUtil } from "../../../utils/language_util";
import { PrefUtil, resetPrefUtilForTests } from "../../../utils/pref_util";
import { LanguageController } from "./language_controller";

let fakes: FakeServices;

/**
 * The order matters: the fake store is filled and installed before the preferences are reset and
 * read again, and the locale is set from them before the controller exists. `onReady` comes last,
 * since it may change that locale.
 */
async function start(stored: Record<string, string>, device: string) {
  fakes = createFakeServices();
  fakes.store.data = stored;
  installServices(fakes.services);
  resetPrefUtilForTests();
  await PrefUtil.init();
  configureTranslations({ tables: LanguageUtil.keys, fallback: { languageCode: "en" } });
  setLocale({ languageCode: PrefUtil.getLang() });
  const showIntroduction = vi.fn();
  const controller = new LanguageController({ deviceLanguage: () => device, showIntroduction });
  controller.onReady();
  return { controller, showIntroduction };
}

/**
 * Joins the codes into one string, so a single comparison covers both order and completeness.
 */
const order = (c: LanguageController) => c.languages.value.map((l) => l.code).join(" ");
const TABLE = "en vi es hi de fr ar id pt";

describe("LanguageController initial selection", () => {
  // On a first start "de-AT" is cut to "de", found in the table and moved to the front, and the
  // locale follows. "in-ID" gives "in", which is canonicalised to "id". Japanese has no entry, so
  // list, highlight and locale stay as they were. On a later start the device is ignored and the
  // locale is the one `start` set; an empty code falls back to the first entry for ordering only,
  // so the highlight stays empty.
  it.each<{
    case: string;
    stored: Record<string, string>;
    device: string;
    list: string;
    selected: string;
    locale: string;
  }>([
    {
      case: "first start, German device",
      stored: {},
      device: "de-AT",
      list: "de en vi es hi fr ar id pt",
      selected: "de",
      locale: "de",
    },
    {
      case: "first start, old Indonesian code",
      stored: {},
      device: "in-ID",
      list: "id en vi es hi de fr ar pt",
      selected: "id",
      locale: "id",
    },
    {
      case: "first start, Japanese device",
      stored: {},
      device: "ja-JP",
      list: TABLE,
      selected: "",
      locale: "en",
    },
    {
      case: "later start, stored French",
      stored: { first: "false", lang: "fr" },
      device: "de",
      list: "fr en vi es hi de ar id pt",
      selected: "fr",
      locale: "fr",
    },
    {
      case: "later start, stored empty code",
      stored: { first: "false", lang: "" },
      device: "de",
      list: TABLE,
      selected: "",
      locale: "",
    },
  ])("$case", async ({ stored, device, list, selected, locale }) => {
    const { controller } = await start(stored, device);
    expect(order(controller)).toBe(list);
    expect(controller.selectedCode.value).toBe(selected);
    expect(currentLocale.value?.languageCode).toBe(locale);
    expect(fakes.analytics.events).toEqual([{ name: "language_fo_open", params: undefined }]);
  });

  it("moves only the highlight on a tap", async () => {
    const { controller } = await start({}, "en-US");
    controller.onLanguageSelectChanged("ar");
    expect(controller.selectedCode.value).toBe("ar");
    expect(currentLocale.value?.languageCode).toBe("en");
    // The one event is the open event from `onReady`; a tap logs nothing.
    expect(fakes.analytics.events).toHaveLength(1);
  });
});

describe("LanguageController.onConfirmLanguage", () => {
  it("logs, applies, stores and leads on to the introduction", async () => {
    const { controller, showIntroduction } = await start({}, "en-US");
    controller.onLanguageSelectChanged("vi");
    controller.onConfirmLanguage();
    expect(fakes.analytics.events.at(-1)).toEqual({
      name: "language_fo_save_click",
      params: { language_choose: "vi" },
    });
    expect(currentLocale.value?.languageCode).toBe("vi");
    expect(PrefUtil.getLang()).toBe("vi");
    expect(PrefUtil.getFirstTime()).toBe(false);
    expect(showIntroduction).toHaveBeenCalledOnce();
  });

  // The empty highlight is logged and stored as it is, yet applying it leaves the locale on
  // English, so the stored code and the locale differ here.
  it("stores the empty code when nothing was highlighted and keeps English", async () => {
    const { controller, showIntroduction } = await start({}, "ja");
    controller.onConfirmLanguage();
    expect(fakes.analytics.events.at(-1)?.params).toEqual({ language_choose: "" });
    expect(PrefUtil.getLang()).toBe("");
    expect(currentLocale.value?.languageCode).toBe("en");
    expect(showIntroduction).toHaveBeenCalledOnce();
  });

  // The mock returns undefined, so no rejection can free the button. The second selection still
  // moves the highlight, but confirming returns early and "fr" stays stored.
  it("leads on once when tapped again before the introduction is up", async () => {
    const { controller, showIntroduction } = await start({}, "en-US");
    controller.onLanguageSelectChanged("fr");
    controller.onConfirmLanguage();
    controller.onLanguageSelectChanged("de");
    controller.onConfirmLanguage();
    expect(showIntroduction).toHaveBeenCalledOnce();
    expect(fakes.analytics.events.filter((e) => e.name === "language_fo_save_click")).toHaveLength(
      1,
    );
    expect(PrefUtil.getLang()).toBe("fr");
  });

  it("can be confirmed again when the introduction could not be shown", async () => {
    const { controller, showIntroduction } = await start({}, "en-US");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    showIntroduction.mockRejectedValueOnce(new TypeError("Failed to fetch a chunk"));
    controller.onConfirmLanguage();
    // Runs in the same synchronous stretch, before the rejection handler can clear the flag, so
    // this tap is ignored.
    controller.onConfirmLanguage();
    expect(showIntroduction).toHaveBeenCalledOnce();
    // Yields one microtask turn, in which the rejection handler frees the button for the next
    // confirmation.
    await Promise.resolve();
    controller.onConfirmLanguage();
    expect(showIntroduction).toHaveBeenCalledTimes(2);
  });
});
