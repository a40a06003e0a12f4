// Views follow signals once this is loaded, as the app root does.
import "@preact/signals";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { announce, currentAnnouncement } from "../announcer";
import { AnnouncerView } from "./announcer_view";

afterEach(() => {
  cleanup();
  // The signal outlives the unmounted view, so a leftover announcement would show in the next
  // test's first render.
  currentAnnouncement.value = undefined;
});

const region = () => screen.getByTestId("announcer");

it("is a polite, atomic live region from the first render, apart from the message bar's status", () => {
  render(<AnnouncerView />);
  expect(region().getAttribute("aria-live")).toBe("polite");
  expect(region().getAttribute("aria-atomic")).toBe("true");
  expect(region().textContent).toBe("");
  expect(screen.queryByRole("status")).toBeNull();
});

it("shows the latest announcement, and a repeated one as a new node so it is read again", () => {
  render(<AnnouncerView />);
  act(() => announce("Win! 1"));
  // Kept to compare by identity, as the text alone cannot tell a repeat from no change.
  const first = region().firstElementChild;
  expect(region().textContent).toBe("Win! 1");
  act(() => announce("Win! 1"));
  expect(region().textContent).toBe("Win! 1");
  // The span is keyed by the announcement's id, so the second "Win! 1" replaces the node instead
  // of reusing it.
  expect(region().firstElementChild).not.toBe(first);
  act(() => announce("The winner is Alex"));
  expect(region().textContent).toBe("The winner is Alex");
});
