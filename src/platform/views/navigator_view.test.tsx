// Views follow signals once this is loaded, as the app root does.
import "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DialogSpec, navigator } from "../navigator";
import { NavigatorView } from "./navigator_view";

/**
 * Closing a dialog resolves its promise and hands focus back in microtasks, so a few turns must
 * pass before either can be checked.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });

beforeEach(() => {
  // The home page is put on the stack before the view renders, so a dialog always has a page
  // beneath it.
  act(() =>
    navigator.replaceAll({ name: "HomePage", build: () => <button type="button">Open</button> }),
  );
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  navigator.resetForTests();
});

describe("dialog layers", () => {
  it.each<[string, Partial<DialogSpec<never>>, string, string]>([
    ["a centred dialog over a dim scrim", {}, "nav-dialog", ""],
    [
      "a free dialog over a clear barrier",
      { layout: "free", barrierColor: "transparent" },
      "nav-dialog nav-dialog--free",
      "transparent",
    ],
  ])("shows %s, closed by a tap on the barrier", async (_, options, boxClass, barrier) => {
    // Set only when the promise from `showDialog` resolves, so it shows that the barrier tap ended
    // the dialog and did not merely hide it.
    let closed = false;
    act(() => {
      void navigator
        .showDialog({ name: "Probe", build: () => <p>Body</p>, ...options })
        .then(() => {
          closed = true;
        });
    });
    expect(screen.getByRole("dialog").className).toBe(boxClass);
    // Without a `barrierColor` the barrier gets no inline style, so the default case reads back an
    // empty string and the colour is left to the stylesheet.
    expect(screen.getByTestId("dialog-barrier").style.background).toBe(barrier);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await settle();
    expect(closed).toBe(true);
  });

  it("leaves focus where the content put it, and gives it back to the page on closing", async () => {
    const opener = screen.getByText("Open");
    // Must come before the dialog opens: the layer notes the focused element while it renders, and
    // that is where focus returns.
    opener.focus();
    act(() => {
      void navigator.showDialog({
        name: "Probe",
        // The ref callback runs on mount, ahead of the layer's own effect, which then finds focus
        // inside the box and leaves it there.
        build: () => (
          <input
            aria-label="Name"
            ref={(input) => {
              input?.focus();
            }}
          />
        ),
      });
    });
    expect(document.activeElement).toBe(screen.getByLabelText("Name"));
    act(() => void navigator.back());
    await settle();
    expect(document.activeElement).toBe(opener);
  });
});
