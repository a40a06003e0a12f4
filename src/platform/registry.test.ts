/*
 * Runs the registry against the real navigator, since an entry's life is tied to the route it was
 * registered under. The tests change the stack with pushes, pops and replacements, then look at
 * whether the entry is still there and which lifecycle calls it recorded. The second group covers
 * the navigator alone: what its promises resolve with and when it refuses to close a route. Both
 * objects are shared by the whole module, so the stack and the entries are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "./navigator";
import { registry } from "./registry";

/**
 * Records its lifecycle calls in order, so a test can compare the whole sequence and not just that
 * a call came.
 */
class Probe {
  static made = 0;
  /**
   * Counted on `Probe` itself, so the numbers run on across the subclasses and no two instances
   * share one.
   */
  readonly serial = ++Probe.made;
  readonly calls: string[] = [];
  onInit() {
    this.calls.push("init");
  }
  onReady() {
    this.calls.push("ready");
  }
  onClose() {
    this.calls.push("close");
  }
}
/**
 * The empty subclasses share the recording, but each class is a registry key of its own.
 */
class Counts extends Probe {}
class Fresh extends Probe {}
class Intro extends Probe {}
class Process extends Probe {}

const page = (name: string) => ({ name, build: () => null });

afterEach(() => {
  navigator.resetForTests();
  // Emptying the stack is not enough: a permanent entry outlives route changes and has to be
  // deleted by its key.
  for (const key of [Probe, Counts, Fresh, Intro, Process]) registry.delete(key);
});

describe("registry lifetimes over real routes", () => {
  it("keeps a process-wide entry through every stack replacement", () => {
    // Registered on an empty stack, so there is no route it could belong to.
    const process = registry.put(Process, new Process(), { permanent: true });
    navigator.replaceAll(page("SplashPage"));
    navigator.replaceAll(page("LanguagePage"));
    navigator.replaceAll(page("HomePage"));
    expect(registry.find(Process)).toBe(process);
    expect(process.calls).not.toContain("close");
  });

  it("keeps a mode's entry while the screen under it lives, and drops it with that screen", () => {
    navigator.replaceAll(page("HomePage"));
    // A mode page registers its controller when it is created, before it is pushed.
    const first = registry.put(Counts, new Counts());
    navigator.push(page("ChooserPage"));
    navigator.pop();
    // HomePage, on top when the entry was made, is still there, so the entry is too: `put` returns
    // the old instance and the new one is not used.
    const again = registry.put(Counts, new Counts());
    expect(again).toBe(first);
    navigator.push(page("ChooserPage"));
    expect(navigator.back()).toBe(true);
    expect(registry.find(Counts)).toBe(first);

    // Takes HomePage off the stack, and the entry registered over it goes as well.
    navigator.replaceAll(page("LanguagePage"));
    expect(registry.isRegistered(Counts)).toBe(false);
    expect(first.calls.at(-1)).toBe("close");
  });

  it("starts fresh when a screen deletes and registers its controller on each visit", () => {
    navigator.replaceAll(page("HomePage"));
    const visit = () => {
      // Popping RoulettePage leaves the entry alive, since it was registered with HomePage on top.
      // Without this delete the second visit would get the first controller back.
      registry.delete(Fresh);
      const controller = registry.put(Fresh, new Fresh());
      navigator.push(page("RoulettePage"));
      navigator.pop();
      return controller;
    };
    const a = visit();
    const b = visit();
    expect(b).not.toBe(a);
    expect(a.calls).toContain("close");
  });

  it("binds an entry made while a replacement is built to the new screen", () => {
    navigator.replaceAll(page("LanguagePage"));
    let intro: Intro | undefined;
    // Given a function, the navigator counts the new page as the one being built while the
    // function runs, although LanguagePage is still on top. Bound to the top instead, the entry
    // would go with LanguagePage.
    navigator.replaceAll(() => {
      intro = registry.put(Intro, new Intro());
      return page("IntroPage");
    });
    expect(registry.find(Intro)).toBe(intro);
    navigator.replaceAll(page("HomePage"));
    expect(registry.isRegistered(Intro)).toBe(false);
  });

  it("calls onInit at once, onReady after the next frame, onClose on removal", () => {
    // Only the frame functions are faked; the test then decides when the next frame comes.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    navigator.replaceAll(page("HomePage"));
    const probe = registry.put(Probe, new Probe());
    expect(probe.calls).toEqual(["init"]);
    vi.advanceTimersToNextFrame();
    expect(probe.calls).toEqual(["init", "ready"]);
    navigator.replaceAll(page("Other"));
    expect(probe.calls).toEqual(["init", "ready", "close"]);
    vi.useRealTimers();
  });

  it("never calls onReady for an entry removed before its first frame", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const probe = registry.put(Probe, new Probe());
    registry.delete(Probe);
    vi.advanceTimersToNextFrame();
    expect(probe.calls).toEqual(["init", "close"]);
    // The removal must also cancel the requested frame, not just ignore it when it arrives.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it("fails clearly when looking up what is not registered", () => {
    expect(() => registry.find(Probe)).toThrow("Probe is not registered");
  });
});

describe("navigator", () => {
  it("resolves a dialog with the value it closes with", async () => {
    navigator.replaceAll(page("HomePage"));
    let close!: (value?: string) => void;
    const result = navigator.showDialog<string>({
      name: "RateDialog",
      // Keeps the close function so that the test can close the dialog from outside.
      build: (c) => {
        close = c;
        return null;
      },
    });
    // `showDialog` only stores the route; the dialog's own build, which hands over `close`, runs
    // when the route is built.
    navigator.top?.build();
    close("rated");
    await expect(result).resolves.toBe("rated");
    expect(navigator.stack.value.map((r) => r.name)).toEqual(["HomePage"]);
  });

  it.each([
    { barrierDismissible: true, canPop: true, barrier: true, back: true },
    { barrierDismissible: false, canPop: true, barrier: false, back: true },
    { barrierDismissible: false, canPop: false, barrier: false, back: false },
  ])("closes a dialog %o", async ({ barrierDismissible, canPop, barrier, back }) => {
    navigator.replaceAll(page("HomePage"));
    navigator.showDialog({ name: "D", build: () => null, barrierDismissible, canPop });
    const dialog = navigator.top!;
    // Closes the dialog only if it is the top route and dismissible, as in the first row alone.
    navigator.barrierTap(dialog.id);
    expect(navigator.top === dialog).toBe(!barrier);
    // Back is tried only on a dialog that is still open. In the second row it closes the dialog,
    // in the third `canPop` refuses.
    if (!barrier) {
      navigator.back();
      expect(navigator.top === dialog).toBe(!back);
    }
  });

  it("leaves a single screen, and one that refuses, in place on back", async () => {
    navigator.replaceAll({ name: "SplashPage", build: () => null, canPop: false });
    expect(navigator.back()).toBe(false);
    // With two routes the stack is deep enough to pop, so here the refusal comes from `canPop`
    // alone.
    navigator.push({ name: "Locked", build: () => null, canPop: false });
    expect(navigator.back()).toBe(false);
    expect(navigator.stack.value).toHaveLength(2);
  });

  it("resolves a pushed page when it is popped", async () => {
    navigator.replaceAll(page("HomePage"));
    const done = navigator.push<number>(page("ChooserPage"));
    // The value travels through the route's `complete` to the promise that `push` returned.
    navigator.pop(7);
    await expect(done).resolves.toBe(7);
  });
});
