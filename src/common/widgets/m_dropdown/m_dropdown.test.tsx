/*
 * Runs the dropdown inside a real navigator view, since its menu is shown over the page and can be
 * closed by the back action. Each test mounts an owner page, clicks through the menu and reads the
 * result from roles, inline styles and the shared `onChanged` mock. Layout is stubbed and the
 * clock is fake, so positions are exact and leftover timers can be detected.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppColor } from "../../../configs/app_color";
import { navigator } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/views/navigator_view";
import { MDropDown } from "./m_dropdown";

/**
 * Lets pending promise callbacks run, which advancing the fake clock alone is not meant to do. The
 * dropdown marks itself closed only in the `then` of `showPopupMenu`, so checks on the arrow or
 * `aria-expanded` after closing must wait for this.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// happy-dom lays nothing out: a 400 × 800 screen with a 60 × 26 dropdown near its top right.
function stubLayout() {
  // A `function` is needed here rather than an arrow, because `this` must be the element being
  // measured. Anything but the overlay root and the dropdown measures as an empty box.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (this.matches(".nav-root")) return new DOMRect(0, 0, 400, 800);
    if (this.matches(".m-dropdown")) return new DOMRect(324, 20, 60, 26);
    return new DOMRect();
  });
}

const onChanged = vi.fn<(value: number) => void>();

/** An owner that keeps the value, like the finger-mode pages. */
function Owner({ keep = true }: { keep?: boolean }) {
  // With `keep` false the choice is reported but the `value` prop stays 1, which shows whether the
  // dropdown holds any value of its own.
  const [value, setValue] = useState(1);
  return (
    <MDropDown
      value={value}
      items={[1, 2, 3, 4]}
      onChanged={(v) => {
        onChanged(v);
        if (keep) setValue(v);
      }}
    />
  );
}

function mount(owner = <Owner />) {
  act(() => navigator.replaceAll({ name: "ChooserPage", build: () => owner }));
  render(<NavigatorView />);
}

/**
 * Without a label the button is named by its text, so a leading digit finds it. The menu's entries
 * have the role `menuitem` and don't match.
 */
const button = () => screen.getByRole("button", { name: /^\d/ });
const arrow = () => button().querySelector("img")!;
const turns = () => arrow().style.transform;

beforeEach(() => {
  vi.useFakeTimers();
  stubLayout();
  onChanged.mockReset();
});

afterEach(() => {
  // The page is unmounted and the navigator reset before timers are counted, and the count must
  // come before the real clock returns.
  cleanup();
  navigator.resetForTests();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("MDropDown", () => {
  it("opens its menu just under itself, the current value orange, the arrow turned", () => {
    mount();
    expect(turns()).toBe("rotate(1.5turn)");
    fireEvent.click(button());

    const panel = screen.getByRole("menu");
    // The dropdown is lower than 35, so the menu hangs from its bottom edge, right-aligned.
    expect(panel.style.top).toBe("46px");
    expect(panel.style.left).toBe(`${384 - 112}px`);
    const rows = screen.getAllByRole("menuitem");
    expect(rows.map((row) => row.textContent)).toEqual(["1", "2", "3", "4"]);
    const fills = rows.map(
      (row) => row.querySelector<HTMLElement>(".m-dropdown__entry-box")!.style,
    );
    expect(fills[0]?.background).toBe(AppColor.primaryColor);
    expect(fills[0]?.color).toBe("#ffffff");
    expect(fills[2]?.background).toBe("transparent");
    expect(fills[2]?.color).toBe("#000000");
    expect(button().getAttribute("aria-expanded")).toBe("true");
    expect(turns()).toBe("rotate(1turn)");
  });

  it.each([
    ["another value", "3", 3],
    ["the current value", "1", 1],
  ])("reports %s, closing the menu first", async (_, label, value) => {
    mount();
    fireEvent.click(button());
    fireEvent.click(screen.getByRole("menuitem", { name: label }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onChanged.mock.calls).toEqual([[value]]);
    await settle();
    expect(button().textContent).toBe(label);
    expect(turns()).toBe("rotate(1.5turn)");
  });

  it("never shows a new value by itself", async () => {
    mount(<Owner keep={false} />);
    fireEvent.click(button());
    fireEvent.click(screen.getByRole("menuitem", { name: "4" }));
    await settle();
    expect(onChanged.mock.calls).toEqual([[4]]);
    expect(button().textContent).toBe("1");
  });

  it("turns the arrow back and reports nothing when the back action closes the menu", async () => {
    mount();
    fireEvent.click(button());
    // `void` discards what `back` returns, so `act` gets a plain synchronous callback.
    act(() => void navigator.back());
    await settle();
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button().getAttribute("aria-expanded")).toBe("false");
    expect(turns()).toBe("rotate(1.5turn)");
  });
});
