/*
 * Checks how the app starts: which language it picks from stored values, the device's locale or
 * neither, whether it still works when storage throws, and how it reports being hidden and shown
 * again. Stored values, the title recorder and the failing storage are all set up before the page
 * is opened, because they must be there when the app's own code first runs. Each test then passes
 * the splash screen and makes its checks from the language screen on.
 */
import { expect, storeBeforeLoad, test } from "./support/fixtures";
import { passSplash } from "./support/flow";
import { setVisibility } from "./support/visibility";

test.describe("start-up language", () => {
  test("starts in English when nothing is stored", async ({ page }) => {
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Language");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  });

  test("shows Vietnamese from the first frame when it is stored", async ({ page }) => {
    await storeBeforeLoad(page, { lang: "vi", first: "false" });
    // Record every title the page ever shows, from the first mutation on.
    await page.addInitScript(() => {
      // The window holds this same array, so titles pushed later are there when the test reads it
      // at the end.
      const seen: string[] = [];
      (window as unknown as { __titles: string[] }).__titles = seen;
      new MutationObserver(() => {
        const title = document.querySelector("h1")?.textContent;
        // Only a change is recorded. A start that flashed English would leave two entries,
        // "Language" and then "Ngôn ngữ", and fail the check below.
        if (title && seen.at(-1) !== title) seen.push(title);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Ngôn ngữ");
    const titles = await page.evaluate(
      () => (window as unknown as { __titles: string[] }).__titles,
    );
    expect(titles).toEqual(["Ngôn ngữ"]);
  });

  test("lays Arabic out right to left", async ({ page }) => {
    await storeBeforeLoad(page, { lang: "ar", first: "false" });
    await page.goto("/");
    await passSplash(page);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const title = page.getByRole("heading", { level: 1 });
    await expect(title).toHaveText("اللغة");
    // The box's x is its left edge, so a value below half the viewport's width puts the button on
    // the left.
    const confirm = await page.getByTestId("language-confirm").boundingBox();
    const viewport = page.viewportSize()!;
    // The action sits at the start side, which is the left in right-to-left layout.
    expect(confirm!.x).toBeLessThan(viewport.width / 2);
  });
});

test.describe("first start on a German device", () => {
  test.use({ locale: "de-DE" });

  test("lists German first and highlighted, in German, and keeps it after confirming", async ({
    page,
  }) => {
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sprache");
    const rows = page.locator(".lang-item");
    // The title is translated but the rows keep their English names, so they can be found by the
    // same text in any language.
    await expect(rows.first()).toHaveText("German");
    await expect(rows.first()).toHaveAttribute("aria-pressed", "true");
    await rows.filter({ hasText: "French" }).click();
    // A tap moves only the highlight.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sprache");
    await page.getByTestId("language-confirm").click();
    await expect(page.getByRole("button", { name: "SUIVANT", exact: true })).toBeVisible();
    expect(
      await page.evaluate(() => [localStorage.getItem("lang"), localStorage.getItem("first")]),
    ).toEqual(["fr", "false"]);
    // The device is still German, so French at the top shows that the stored choice wins over the
    // locale.
    await page.reload();
    await expect(page.locator(".lang-item").first()).toHaveText("French");
  });
});

test.describe("storage that throws on every call", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException("storage is disabled", "SecurityError");
      };
      // Patching the prototype reaches sessionStorage as well, since both stores share it.
      for (const name of ["getItem", "setItem", "removeItem", "key", "clear"] as const) {
        Storage.prototype[name] = refuse;
      }
      // Here even reading window.localStorage throws, before any method is called, so a guard
      // around getItem alone would not be enough.
      Object.defineProperty(window, "localStorage", { get: refuse });
    });
  });

  test("starts on the defaults and still plays", async ({ page }) => {
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Language");
    await page.locator(".lang-item").filter({ hasText: "Portuguese" }).click();
    await page.getByTestId("language-confirm").click();
    // The choice cannot be stored, yet the next screen is in Portuguese: it has to be held in
    // memory for the session.
    await expect(page.getByRole("button", { name: "PRÓXIMO", exact: true })).toBeVisible();
  });
});

test("backgrounding and returning reports one pause and one resume", async ({
  page,
  consoleLog,
}) => {
  await page.goto("/");
  await passSplash(page);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Language");
  expect(consoleLog.attribution()).toEqual(["start"]);
  await setVisibility(page, "hidden");
  // Hidden is signalled twice on purpose; the second must not add another "paused" to the log.
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect.poll(() => consoleLog.attribution()).toEqual(["start", "paused", "resumed"]);
});
