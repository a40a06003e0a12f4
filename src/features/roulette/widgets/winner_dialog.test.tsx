/*
 * Opens the dialog through the real navigator and its rendered view, then checks the DOM, the
 * returned promise and the route stack. Each case goes through one helper that sets up two
 * players, makes the second the winner and places a page beneath the dialog. The navigator is
 * shared by the cases, so it is reset after each.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/views/navigator_view";
import { RouletteController } from "../controller/roulette_controller";
import { showWinnerDialog } from "./winner_dialog";

afterEach(() => {
  cleanup();
  navigator.resetForTests();
});

/**
 * `name` goes to index 1, the number the fixed `randomInt` returns, so it is the winner's name.
 */
function openFor(name: string) {
  const controller = new RouletteController({ randomInt: () => 1 });
  controller.players.value = ["First", name];
  void controller.restartSpin();
  controller.onClose();
  render(<NavigatorView />);
  let closed: Promise<void> | undefined;
  // `act` flushes the render, so the dialog is in the DOM when the helper returns.
  act(() => {
    navigator.replaceAll({ name: "RoulettePage", build: () => <p>wheel</p> });
    closed = showWinnerDialog(controller);
  });
  return { controller, closed: closed! };
}

describe("WinnerDialog", () => {
  it.each([
    { case: "surrounding spaces", name: "  Ann  " },
    { case: "markup", name: "<img src=x onerror=alert(1)>" },
    { case: "a very long name", name: "Wolfeschlegelsteinhausenbergerdorff ".repeat(4) },
  ])("names the winner exactly as typed: $case", ({ name }) => {
    openFor(name);
    const shown = screen.getByTestId("winner-name");
    expect(shown.textContent).toBe(name);
    // No child elements means the markup case was rendered as text and created no `img`.
    expect(shown.children).toHaveLength(0);
    expect(screen.getByText("The winner is")).toBeTruthy();
  });

  it("keeps the name it opened with", () => {
    const { controller } = openFor("Ann");
    act(() => {
      controller.players.value = ["First", "Changed"];
    });
    expect(screen.getByTestId("winner-name").textContent).toBe("Ann");
  });

  it("stays open on a tap outside and on the back action; closes with its button", async () => {
    const { closed } = openFor("Ann");
    act(() => {
      fireEvent.click(screen.getByTestId("dialog-barrier"));
      navigator.back();
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    // Only the dialog's route may go; the page beneath stays.
    expect(navigator.stack.value.map((route) => route.name)).toEqual(["RoulettePage"]);
  });
});
