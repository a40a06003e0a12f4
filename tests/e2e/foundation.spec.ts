/*
 * Runs the app from page load and checks what it settles on before any game: the language and text
 * direction, how it starts when storage refuses every call, what it reports when the page is
 * hidden and shown, and the tags and icon in its head. State that start-up reads is planted before
 * `page.goto`, through `storeBeforeLoad` or an init script, because a change made after the load
 * would come too late. Most tests then pass the splash and take the level 1 heading as the sign
 * that the language screen is up.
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
      const seen: string[] = [];
      (window as unknown as { __titles: string[] }).__titles = seen;
      // Observing `document` itself works before any element exists, so the first heading is
      // caught too. A title is pushed only when it differs from the last one, so unrelated
      // mutations add nothing.
      new MutationObserver(() => {
        const title = document.querySelector("h1")?.textContent;
        if (title && seen.at(-1) !== title) seen.push(title);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Ngôn ngữ");
    const titles = await page.evaluate(
      () => (window as unknown as { __titles: string[] }).__titles,
    );
    // The exact list rules out a flash of another language: English first would give ["Language",
    // "Ngôn ngữ"].
    expect(titles).toEqual(["Ngôn ngữ"]);
  });

  test("lays Arabic out right to left", async ({ page }) => {
    await storeBeforeLoad(page, { lang: "ar", first: "false" });
    await page.goto("/");
    await passSplash(page);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const title = page.getByRole("heading", { level: 1 });
    await expect(title).toHaveText("اللغة");
    const confirm = await page.getByTestId("language-confirm").boundingBox();
    const viewport = page.viewportSize()!;
    // The action sits at the start side, which is the left in right-to-left layout.
    expect(confirm!.x).toBeLessThan(viewport.width / 2);
  });
});

test.describe("first start on a German device", () => {
  // The locale sets the browser's reported language; with nothing stored, it is all the app has to
  // choose by.
  test.use({ locale: "de-DE" });

  test("lists German first and highlighted, in German, and keeps it after confirming", async ({
    page,
  }) => {
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sprache");
    const rows = page.locator(".lang-item");
    await expect(rows.first()).toHaveText("German");
    await expect(rows.first()).toHaveAttribute("aria-pressed", "true");
    await rows.filter({ hasText: "French" }).click();
    // A tap moves only the highlight.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sprache");
    await page.getByTestId("language-confirm").click();
    // The button's French label shows that confirming, not the earlier tap, switched the language.
    await expect(page.getByRole("button", { name: "SUIVANT", exact: true })).toBeVisible();
    expect(
      await page.evaluate(() => [localStorage.getItem("lang"), localStorage.getItem("first")]),
    ).toEqual(["fr", "false"]);
    // The device still reports German after the reload, so French on top can come only from the
    // stored choice.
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
      for (const name of ["getItem", "setItem", "removeItem", "key", "clear"] as const) {
        // Both storage areas share this prototype, so calls on `sessionStorage` throw as well.
        Storage.prototype[name] = refuse;
      }
      // Here reading `window.localStorage` already throws, before any method is reached, so a
      // guard around the calls alone would not be enough.
      Object.defineProperty(window, "localStorage", { get: refuse });
    });
  });

  test("starts on the defaults and still plays", async ({ page }) => {
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Language");
    await page.locator(".lang-item").filter({ hasText: "Portuguese" }).click();
    await page.getByTestId("language-confirm").click();
    // The Portuguese label proves that the choice takes effect in the running page though it could
    // not be saved.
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
  // The repeated "hidden" must add nothing: a second report would make the list start, paused,
  // paused, resumed.
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect.poll(() => consoleLog.attribution()).toEqual(["start", "paused", "resumed"]);
});

test("describes itself to search engines and to an iPhone's home screen", async ({ page }) => {
  await page.goto("/");
  const content = (selector: string) => page.locator(selector).getAttribute("content");
  expect((await content('meta[name="description"]'))?.length).toBeGreaterThan(50);
  expect(await content('meta[name="apple-mobile-web-app-capable"]')).toBe("yes");
  expect(await content('meta[name="apple-mobile-web-app-status-bar-style"]')).toBe("black");
  expect(await content('meta[name="apple-mobile-web-app-title"]')).toBe("Twirlix");
  // iOS takes an opaque square and rounds it itself: every corner pixel is painted.
  const icon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  const corners = await page.evaluate(async (href) => {
    const image = await createImageBitmap(await (await fetch(href!)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    // Pixels come as red, green, blue, alpha, so index 3 is the opacity; 255 is fully opaque.
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // One `end` serves both axes, which holds only for a square image; the size check below
    // demands 180 by 180, so `end` is 179.
    const end = image.width - 1;
    return {
      size: [image.width, image.height],
      alphas: [alpha(0, 0), alpha(end, 0), alpha(0, end), alpha(end, end)],
    };
  }, icon);
  expect(corners).toEqual({ size: [180, 180], alphas: [255, 255, 255, 255] });
});
