// The browser's back action drives the navigator. The history holds one entry of ours for each
// step back can take inside the app, made in the tap that opened its screen: browsers skip the
// entries a page made without a user's gesture when the player goes back (WebKit's back, and
// Chromium's back button), so an entry made at start-up and kept for every screen let back leave
// the app. At a root page that may be left, back leaves the app, like a phone's back button.
import type { Navigator } from "./navigator";
import { effect, untracked } from "./signals";

const DEPTH = "twirlixDepth";
/** Marks an entry made before the player's first tap, which back would skip. */
const EARLY = "twirlixEarly";

/** What of the window this needs; a test hands a fake. */
export type HistoryWindow = Pick<Window, "history" | "addEventListener" | "removeEventListener">;

export function installBrowserBack(
  nav: Navigator,
  win: HistoryWindow = globalThis as unknown as Window,
): () => void {
  const { history } = win;
  const entry = () => (history.state as Record<string, unknown> | null) ?? {};
  const entryDepth = (): number => {
    const depth = entry()[DEPTH];
    return typeof depth === "number" ? depth : 0;
  };
  /** Browsers count a page's entries as the player's once the player has touched the page. */
  let touched = false;
  // A step for every route over the bottom one and every page a tap has announced; a bottom
  // page that back must not leave keeps one too.
  const wanted = (): number => {
    const steps = nav.stack.value.length - 1 + nav.reserved.value;
    return Math.max(steps, nav.top?.canPop === false ? 1 : 0);
  };
  /** A `history.go` of ours is on its way; its popstate is not the player's. */
  let travelling = false;
  const sync = (want: number) => {
    if (travelling) return;
    let depth = entryDepth();
    if (depth > want) {
      travelling = true;
      history.go(want - depth);
      return;
    }
    while (depth < want) {
      depth += 1;
      history.pushState(touched ? { [DEPTH]: depth } : { [DEPTH]: depth, [EARLY]: true }, "");
    }
  };
  // The splash screen's step is made before anyone touched the page; at the first tap it is
  // made again, so that back on the language screen and the introduction stays in the app.
  const onFirstTouch = (event: Event) => {
    if (!event.isTrusted || touched) return;
    touched = true;
    win.removeEventListener("click", onFirstTouch, true);
    win.removeEventListener("keydown", onFirstTouch, true);
    if (entry()[EARLY] === true && !travelling) {
      travelling = true;
      history.go(-entryDepth());
    }
  };
  const onPopState = () => {
    if (travelling) {
      travelling = false;
    } else if (entryDepth() < wanted()) {
      nav.back(); // refused by the top route: the step is made again below
    }
    sync(wanted());
  };
  // Escape is the back action for keyboards.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") nav.back();
  };
  win.addEventListener("popstate", onPopState);
  win.addEventListener("click", onFirstTouch, true);
  win.addEventListener("keydown", onFirstTouch, true);
  win.addEventListener("keydown", onKeyDown as EventListener);
  // Runs in the same call as the change of the stack, so inside the tap that made it.
  const stopEffect = effect(() => {
    const want = wanted();
    untracked(() => sync(want));
  });
  return () => {
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("click", onFirstTouch, true);
    win.removeEventListener("keydown", onFirstTouch, true);
    win.removeEventListener("keydown", onKeyDown as EventListener);
    stopEffect();
  };
}
