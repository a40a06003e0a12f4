/*
 * Renders the navigator and pushes a page whose chunk arrives or fails only when the test says so.
 * A counter button inside the page shows whether its component was kept or mounted anew, and the
 * navigator's stack shows whether a page that could not load was taken off. The navigator is
 * shared by the whole module, so it is put back to a home page before each test and reset after
 * it. This bare import hooks signals into Preact's rendering, so a component that reads a signal
 * is drawn again when it changes.
 */
import "@preact/signals";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHUNK_RETRY_MS, type ChunkLoader, chunkLoader } from "../chunk_loader";
import { navigator } from "../navigator";
import { deferredPage } from "./deferred_page";
import { NavigatorView } from "./navigator_view";

const settle = () =>
  act(async () => {
    // The chunk's promise passes through several `then` steps before the page is drawn, and each
    // needs a microtask turn; `act` then flushes the resulting renders.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

let mounts = 0;
function Counter() {
  // A fresh mount would start again at 0.
  const [taps, setTaps] = useState(() => {
    // The initializer of `useState` runs once per mount, not on re-renders, so this counts mounts.
    mounts++;
    return 0;
  });
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Taps {taps}
    </button>
  );
}
const module = { page: { name: "WheelPage", build: () => <Counter /> } };

/** A chunk that arrives when the test says so, or fails. */
function gatedChunk(): { loader: ChunkLoader<typeof module>; arrive(): void; fail(): void } {
  let arrive = () => {};
  let fail = () => {};
  const importer = vi.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        // Each import replaces both functions, so they act on the latest request only.
        arrive = () => resolve(module);
        fail = () => reject(new Error("offline"));
      }),
  );
  return {
    loader: chunkLoader(importer, { canReload: false }),
    // Wrapped so that the variable is read at the time of the call; returning `arrive` itself
    // would hand out the empty function it starts with.
    arrive: () => arrive(),
    fail: () => fail(),
  };
}

beforeEach(() => {
  mounts = 0;
  act(() => navigator.replaceAll({ name: "HomePage", build: () => <p>Home</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  navigator.resetForTests();
  vi.restoreAllMocks();
});

describe("a page in a chunk of its own", () => {
  it("shows once its chunk is in, keeps its state over changes of the stack, and comes at once later", async () => {
    const chunk = gatedChunk();
    const page = deferredPage("WheelPage", chunk.loader, (m) => m.page);
    // `void` keeps the result of `push` from `act`, which would wait for it if it were a promise.
    act(() => void navigator.push(page));
    expect(screen.queryByRole("button")).toBeNull();
    chunk.arrive();
    await settle();
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("Taps 1");

    // Something opened over the page and closed again must leave the page mounted: a remount would
    // show "Taps 0" and raise `mounts` to 2.
    act(() => void navigator.showDialog({ name: "Probe", build: () => <p>Over</p> }));
    act(() => {
      navigator.pop();
    });
    expect(screen.getByRole("button").textContent).toBe("Taps 1");
    expect(mounts).toBe(1);

    act(() => {
      navigator.pop();
    });
    act(() => void navigator.push(page));
    // No `settle` here: the chunk is already in, so the page must be drawn in the same `act` as
    // the push. The count starts again because popping the page unmounted it.
    expect(screen.getByRole("button").textContent).toBe("Taps 0");
  });

  it("leaves the stack when its chunk cannot be had, and comes on the next try", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Faked before the push, so that the wait before the retry runs on the fake clock.
    vi.useFakeTimers();
    const chunk = gatedChunk();
    const page = deferredPage("WheelPage", chunk.loader, (m) => m.page);
    act(() => void navigator.push(page));
    // Failed, then failed again when asked once more.
    chunk.fail();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS);
    });
    // Rejects the second import, which began once the retry delay had passed; the first promise is
    // already settled.
    chunk.fail();
    await settle();
    vi.useRealTimers();
    expect(navigator.stack.value.map((r) => r.name)).toEqual(["HomePage"]);

    // The same page object and loader are used again, so this shows that the failure was not kept.
    act(() => void navigator.push(page));
    chunk.arrive();
    await settle();
    expect(screen.getByRole("button").textContent).toBe("Taps 0");
  });
});
