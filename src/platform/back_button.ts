// The browser's back action drives the navigator. One guard history entry sits on top of the
// page's own while back must stay in the app; at a root page that may be left, the browser's
// back leaves the app, like the hardware back button does on a phone.
import type { Navigator } from "./navigator";
import { effect } from "./signals";

const GUARD = "twirlixBackGuard";

function hasGuard(): boolean {
  return (history.state as Record<string, unknown> | null)?.[GUARD] === true;
}

export function installBrowserBack(nav: Navigator): () => void {
  const needsGuard = () => nav.stack.value.length > 1 || nav.top?.canPop === false;
  const ensureGuard = () => {
    if (needsGuard() && !hasGuard()) history.pushState({ [GUARD]: true }, "");
  };
  const onPopState = () => {
    if (hasGuard()) return; // forward navigation onto our own guard
    nav.back();
    ensureGuard();
  };
  // Escape is the back action for keyboards.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") nav.back();
  };
  addEventListener("popstate", onPopState);
  addEventListener("keydown", onKeyDown);
  const stopEffect = effect(ensureGuard);
  return () => {
    removeEventListener("popstate", onPopState);
    removeEventListener("keydown", onKeyDown);
    stopEffect();
  };
}
