// Hooks Preact into signals, so every view below re-renders when a signal it read changes.
import "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import { navigator, type Route } from "../navigator";
import "./navigator_view.css";

function DialogLayer({ route, active }: { route: Route; active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // Taken while rendering: content that focuses itself on mount runs before the effect below.
  const before = useRef(document.activeElement as HTMLElement | null);
  useEffect(() => {
    // Focus moves into the dialog, unless its content took it, and returns when it closes.
    const element = box.current;
    if (element && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    const previous = before.current;
    return () => {
      // After the commit: until then the page below is still inert and refuses focus.
      queueMicrotask(() => {
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost) previous?.focus?.({ preventScroll: true });
      });
    };
  }, []);
  const free = route.layout === "free";
  return (
    <div class={`nav-dialog-layer${free ? " nav-dialog-layer--free" : ""}`} inert={!active}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keyboard users close with Escape */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users close with Escape */}
      <div
        class="nav-barrier"
        data-testid="dialog-barrier"
        style={route.barrierColor ? { background: route.barrierColor } : undefined}
        onClick={() => navigator.barrierTap(route.id)}
      />
      <div
        class={`nav-dialog${free ? " nav-dialog--free" : ""}`}
        role="dialog"
        aria-modal="true"
        aria-label={route.label?.() ?? route.name}
        data-dialog={route.name}
        tabIndex={-1}
        ref={box}
      >
        {route.build()}
      </div>
    </div>
  );
}

/** Shows every route of the stack; pages under the top page stay mounted but are not shown. */
export function NavigatorView() {
  const stack = navigator.stack.value;
  let topPage = -1;
  stack.forEach((route, i) => {
    if (route.kind === "page") topPage = i;
  });
  const last = stack.length - 1;
  return (
    <div class="nav-root">
      {stack.map((route, i) =>
        route.kind === "page" ? (
          <div
            key={route.id}
            class="nav-page"
            data-route={route.name}
            hidden={i < topPage}
            inert={i !== last}
          >
            {route.build()}
          </div>
        ) : (
          <DialogLayer key={route.id} route={route} active={i === last} />
        ),
      )}
    </div>
  );
}
