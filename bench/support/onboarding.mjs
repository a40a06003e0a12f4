// Watches a cold start from inside the page: when each control on the way to the home screen
// becomes tappable, and when it was tapped. Passed to addInitScript, so it stands alone.

/**
 * The steps, in order: the language screen's confirm button, the introduction's Next, Next and
 * Start, and the home screen's Chooser tile. A step is ready on the first frame its control is
 * laid out, enabled, on top at its centre and where it was a frame before (done sliding in); the
 * second Next and Start also wait for the pager to report the page it settled on.
 * `window.__onboarding.ready(i)` resolves with the control's centre once step i is ready.
 */
export function watchOnboarding() {
  const byText = (text) => () =>
    [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === text);
  const settled = (event) => () => (window.dataLayer ?? []).some((e) => e.event === event);
  const steps = [
    { find: () => document.querySelector('[data-testid="language-confirm"]') },
    { find: byText("NEXT") },
    { find: byText("NEXT"), after: settled("Onboarding2_view") },
    { find: byText("START"), after: settled("Onboarding3_view") },
    { find: () => document.querySelector(".home-button") },
  ];
  const readyAt = [];
  const tappedAt = [];
  const waiting = new Map();
  let last;

  addEventListener("click", (e) => tappedAt.push(e.timeStamp), { capture: true });

  const check = () => {
    const step = tappedAt.length;
    if (step >= steps.length) return;
    if (readyAt[step] !== undefined) return requestAnimationFrame(check);
    const { find, after } = steps[step];
    const el = find();
    const box = el?.getBoundingClientRect();
    const x = box && box.left + box.width / 2;
    const y = box && box.top + box.height / 2;
    const ok =
      el &&
      !el.disabled &&
      box.width > 0 &&
      box.height > 0 &&
      el.contains(document.elementFromPoint(x, y)) &&
      (!after || after());
    const key = ok ? `${step}:${box.left},${box.top},${box.width},${box.height}` : undefined;
    if (ok && key === last) {
      readyAt[step] = performance.now();
      waiting.get(step)?.({ x, y });
    }
    last = key;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);

  window.__onboarding = {
    ready(step) {
      if (readyAt[step] !== undefined) {
        const box = steps[step].find().getBoundingClientRect();
        return Promise.resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      }
      return new Promise((resolve) => waiting.set(step, resolve));
    },
    times: () => ({ readyAt: [...readyAt], tappedAt: [...tappedAt] }),
  };
}
