// Views follow signals once this is loaded, as the app root does.
import "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBrowserBack } from "../../../platform/back_button";
import { navigator } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/views/navigator_view";
import { showPopupMenu } from "./popup_menu";
import type { MPopupMenuItem } from "./popup_menu_item";

// happy-dom lays nothing out: give the navigator's screen a phone's size.
function stubScreen(width = 400, height = 800) {
  // A plain function, not an arrow, so that `this` is the element being measured. All but
  // .nav-root measure zero, the menu panel included.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return this.matches(".nav-root") ? new DOMRect(0, 0, width, height) : new DOMRect();
  });
}

// Lets the promise chain behind a closed menu run, and the views it updates re-render.
const settle = () =>
  act(async () => {
    // Each await lets one round of promise callbacks run. Fake timers do not hold promises back,
    // so no clock has to advance here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/**
 * Distances from the matching screen edges, not coordinates: on the 400 by 800 screen this anchor
 * is 400 - 280 - 20 = 100 wide and 800 - 52 - 745 = 3 high.
 */
const anchorAtRight = { left: 280, top: 52, right: 20, bottom: 745 };

function open(log: string[], anchor = anchorAtRight, labels = ["One", "Two", "Three"]) {
  const items: MPopupMenuItem[] = labels.map((label) => ({
    // Records whether the menu was still the top route when the callback ran, which is how the
    // tests see that closing comes first.
    onTap: () =>
      log.push(`tap ${label} (menu ${navigator.top?.name === "PopupMenu" ? "open" : "closed"})`),
    child: <span>{label}</span>,
  }));
  // Assigned inside the act callback, which runs synchronously, so the promise is set by the time
  // it is returned.
  let done!: Promise<void>;
  act(() => {
    done = showPopupMenu(items, anchor).then(() => {
      log.push("completed");
    });
  });
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  stubScreen();
  // Two pages lie under the menu, so a back action that went one step too far would leave HomePage
  // on top instead of ChooserPage.
  act(() => {
    navigator.replaceAll({ name: "HomePage", build: () => <button type="button">Home</button> });
    navigator.push({ name: "ChooserPage", build: () => <button type="button">Opener</button> });
  });
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  // Undoes the rtl case, since the document outlives each test.
  document.documentElement.dir = "";
  navigator.resetForTests();
  // Has to run before the real timers return, as the count exists only for fake ones. It fails a
  // test that leaves a timer pending.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("showPopupMenu", () => {
  it("hangs the panel from the anchor, its right edge on the anchor's near the right edge", () => {
    void open([]);
    const panel = screen.getByRole("menu");
    // Nothing has a natural width here, so the panel takes the smallest width, 112.
    expect(panel.style.width).toBe("112px");
    expect(panel.style.left).toBe(`${400 - 20 - 112}px`);
    expect(panel.style.top).toBe("52px");
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "One",
      "Two",
      "Three",
    ]);
  });

  // With 100 free on both sides the text direction picks the edge: ltr puts the panel's left at
  // 100, while rtl lines up the right edges and gives 400 - 100 - 112 = 188.
  it.each([
    ["ltr", 100],
    ["rtl", 400 - 100 - 112],
  ])("hangs from the start side of a centred anchor in %s text", (dir, left) => {
    document.documentElement.dir = dir;
    void open([], { left: 100, top: 52, right: 100, bottom: 745 });
    expect(screen.getByRole("menu").style.left).toBe(`${left}px`);
  });

  it.each([
    ["a tap outside", () => fireEvent.click(screen.getByTestId("dialog-barrier"))],
    ["the back action", () => act(() => void navigator.back())],
  ])("completes with no choice after %s, leaving the page under it", async (_, dismiss) => {
    const log: string[] = [];
    const done = open(log);
    dismiss();
    await settle();
    await done;
    // Only the completion is logged, so dismissing ran no item's callback.
    expect(log).toEqual(["completed"]);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(navigator.top?.name).toBe("ChooserPage");
  });

  it("closes first on an item tap, then runs the item's callback, then completes", async () => {
    const log: string[] = [];
    const done = open(log);
    const [, two, three] = screen.getAllByRole("menuitem");
    fireEvent.click(two!);
    // A second tap that reaches the menu before it is gone must not choose again.
    fireEvent.click(three!);
    await settle();
    await done;
    expect(log).toEqual(["tap Two (menu closed)", "completed"]);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("keyboard", () => {
  it("keeps focus in the menu, moves with the arrows and Tab, selects with Enter", async () => {
    const log: string[] = [];
    const opener = screen.getByText("Opener");
    opener.focus();
    const done = open(log);
    const menu = screen.getByRole("menu");
    expect(document.activeElement).toBe(menu);
    const key = (k: string, shiftKey = false) =>
      fireEvent.keyDown(document.activeElement!, { key: k, shiftKey });
    const focused = () => document.activeElement?.textContent;
    // Focus is on the menu itself, not on an item, so ArrowUp starts from the end of the list.
    key("ArrowUp");
    expect(focused()).toBe("Three");
    // Moving past the last item wraps round to the first.
    key("ArrowDown");
    expect(focused()).toBe("One");
    key("Tab", true);
    expect(focused()).toBe("Three");
    // Tab wraps from Three to One, and ArrowDown then moves on to Two.
    key("Tab");
    key("ArrowDown");
    expect(focused()).toBe("Two");
    key("Enter");
    await settle();
    await done;
    expect(log).toEqual(["tap Two (menu closed)", "completed"]);
    // Once the menu has closed, focus must be back on the element that had it before opening.
    expect(document.activeElement).toBe(opener);
  });

  it("closes on Escape without also going back from the page under it", async () => {
    // Installs the app-wide back handling that the menu's Escape must not reach. Without it the
    // test could not notice a second step back.
    const uninstall = installBrowserBack(navigator);
    const log: string[] = [];
    const done = open(log);
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    await settle();
    await done;
    uninstall();
    expect(log).toEqual(["completed"]);
    expect(navigator.top?.name).toBe("ChooserPage");
  });
});
