/*
 * Renders the roulette screen and drives it through its buttons and fields, then checks both what
 * is displayed and the controller's signals. The first two groups pass `RoulettePage` a controller
 * of their own; the last goes through the navigator, where mounting the route creates and
 * registers one. Cases that tap Start install fake timers first, because an accepted tap leaves
 * the winner index waiting on a timeout.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentMessage } from "../../../platform/message_bar";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { installServices } from "../../../platform/services";
import { createFakeServices } from "../../../platform/services/fake/fake_services";
import { NavigatorView } from "../../../platform/views/navigator_view";
import { RouletteController } from "../controller/roulette_controller";
import { RoulettePage, roulettePage } from "./roulette_page";

beforeEach(() => {
  installServices(createFakeServices().services);
});

// The navigator and registry are shared by all the cases here, so a route or controller left
// behind would still be there for the next one.
afterEach(() => {
  cleanup();
  navigator.resetForTests();
  registry.delete(RouletteController);
});

const rows = () => screen.getAllByRole("listitem");
const names = () => screen.getAllByRole<HTMLInputElement>("textbox").map((field) => field.value);
/**
 * The `queryAll` form gives an empty array when nothing matches, where `getAll` would throw, so a
 * list without icons can be asserted.
 */
const deleteButtons = () => screen.queryAllByRole("button", { name: "Delete" });

describe("the player list", () => {
  it("shows the three default rows; only the third has a delete icon", () => {
    render(<RoulettePage controller={new RouletteController()} />);
    expect(names()).toEqual(["James", "Alex", "Rose"]);
    // Mapped row by row instead of counted, so an icon on the wrong row fails too.
    expect(
      rows().map((row) => within(row).queryByRole("button", { name: "Delete" }) !== null),
    ).toEqual([false, false, true]);
  });

  it("adds an empty fourth row with a delete icon", () => {
    render(<RoulettePage controller={new RouletteController()} />);
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(names()).toEqual(["James", "Alex", "Rose", ""]);
    expect(deleteButtons()).toHaveLength(2);
    expect(within(rows()[3]!).getByRole("button", { name: "Delete" })).toBeTruthy();
  });

  it("deletes the row it belongs to; two rows keep no delete icon", () => {
    const controller = new RouletteController();
    // Four names leave room for exactly two deletions before `MIN_PLAYERS` is reached.
    controller.players.value = ["A", "B", "C", "D"];
    render(<RoulettePage controller={controller} />);
    fireEvent.click(within(rows()[2]!).getByRole("button", { name: "Delete" }));
    expect(names()).toEqual(["A", "B", "D"]);
    // "D" has moved up from index 3 to index 2, so the same position now deletes a different
    // player. The rows are queried again to pick up that change.
    fireEvent.click(within(rows()[2]!).getByRole("button", { name: "Delete" }));
    expect(names()).toEqual(["A", "B"]);
    expect(deleteButtons()).toEqual([]);
  });

  it("writes every change of a name into its row, as typed", () => {
    const controller = new RouletteController();
    render(<RoulettePage controller={controller} />);
    const field = screen.getAllByRole("textbox")[1]!;
    // The outer spaces must survive: the controller stores the text untrimmed, and blankness is
    // tested only on Start.
    fireEvent.input(field, { target: { value: "  Zoë " } });
    expect(controller.players.value).toEqual(["James", "  Zoë ", "Rose"]);
    fireEvent.input(field, { target: { value: "" } });
    // Faked before the tap, so that any timeout the message sets can be run out before real timers
    // return.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(currentMessage.value?.key).toBe("Please enter all players name");
    // The blank name makes `onStartTap` return before it sets `isShowWheel`, so the list stays.
    expect(screen.getByTestId("player-list")).toBeTruthy();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it("labels each name field", () => {
    render(<RoulettePage controller={new RouletteController()} />);
    expect(screen.getAllByLabelText("Player name:")).toHaveLength(3);
  });
});

describe("the two views", () => {
  it("swaps the list and its ad for the wheel and its banner, and back with the same names", () => {
    vi.useFakeTimers();
    // A fixed draw makes "Ann", at index 0, the winner on every run.
    const controller = new RouletteController({ randomInt: () => 0 });
    controller.players.value = ["Ann", "<img src=x onerror=alert(1)>"];
    const ads = {
      listNative: () => <div data-testid="native-slot" />,
      wheelBanner: () => <div data-testid="banner-slot" />,
    };
    const { container } = render(<RoulettePage controller={controller} ads={ads} />);
    expect(screen.getByTestId("native-slot")).toBeTruthy();
    expect(screen.queryByTestId("banner-slot")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(screen.queryByTestId("player-list")).toBeNull();
    expect(screen.queryByRole("button", { name: "Add" })).toBeNull();
    expect(screen.queryByTestId("native-slot")).toBeNull();
    expect(screen.getByTestId("banner-slot")).toBeTruthy();
    // The spin request sets `isSpinning` synchronously, so Restart is already disabled on the
    // wheel's first appearance.
    expect(screen.getByRole("button", { name: "Restart" })).toHaveProperty("disabled", true);
    // Names reach the page as text, never as markup.
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    // Would find an element if the name had been parsed as HTML.
    expect(container.querySelector("img[src='x']")).toBeNull();

    // The clock is never advanced here, so the index is not sent and the wheel cannot end a turn;
    // the flag is cleared by hand to enable Restart.
    act(() => {
      controller.isSpinning.value = false;
    });
    fireEvent.click(screen.getByRole("button", { name: "Restart" }));
    // With no interstitial configured, `onRestartTap` moves on at once and the list is back
    // without waiting.
    expect(names()).toEqual(["Ann", "<img src=x onerror=alert(1)>"]);
    expect(screen.getByTestId("native-slot")).toBeTruthy();
    // Cancels the send that is still pending from Start.
    controller.onClose();
    vi.useRealTimers();
  });

  it("blinks the frame every 500 ms while the wheel is shown, and stops when it goes", () => {
    vi.useFakeTimers();
    const controller = new RouletteController({ randomInt: () => 0 });
    const { container, unmount } = render(<RoulettePage controller={controller} />);
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    // Reads the frames that are not hidden, so two showing at once, or none, would fail as well.
    const shown = () =>
      [...container.querySelectorAll<HTMLImageElement>("[data-frame]")]
        .filter((frame) => !frame.hidden)
        .map((frame) => frame.dataset.frame);
    expect(shown()).toEqual(["img_frame_spin"]);
    // Stopping at 499 ms and then adding 1 pins the change to exactly 500 ms.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(shown()).toEqual(["img_frame_spin"]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toEqual(["img_frame_spin2"]);
    // Brings the total to 1000 ms, which equals `SPIN_WAIT_MS`, so the winner index also goes out
    // during this step.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(shown()).toEqual(["img_frame_spin"]);
    controller.onClose();
    unmount();
    // Counted after the unmount and while the timers are still faked; a blink timer that outlived
    // the wheel would show up here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe("roulettePage", () => {
  it("starts every visit with a fresh controller that goes with its route", () => {
    render(<NavigatorView />);
    act(() => {
      // Puts a route underneath, so that Back has somewhere to return to.
      navigator.replaceAll({ name: "HomePage", build: () => null });
      void navigator.push(roulettePage());
    });
    const first = registry.find(RouletteController);
    // Changes the first controller from 3 rows to 4, so a reused one could not pass the check for
    // the default names below.
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(first.players.value).toHaveLength(4);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(registry.isRegistered(RouletteController)).toBe(false);

    act(() => {
      void navigator.push(roulettePage());
    });
    const second = registry.find(RouletteController);
    expect(second).not.toBe(first);
    expect(second.players.value).toEqual(["James", "Alex", "Rose"]);
    expect(navigator.top?.name).toBe("RoulettePage");
  });

  it("replaces a controller that is still registered", () => {
    const stale = registry.put(RouletteController, new RouletteController());
    // Spied on before the push, because the route deletes the old registration as soon as it
    // mounts.
    const close = vi.spyOn(stale, "onClose");
    render(<NavigatorView />);
    act(() => {
      navigator.replaceAll({ name: "HomePage", build: () => null });
      void navigator.push(roulettePage());
    });
    expect(close).toHaveBeenCalled();
    expect(registry.find(RouletteController)).not.toBe(stale);
  });
});
