// The reactive values the controllers hold. Views read them through @preact/signals, which
// subscribes a component to every signal it reads while rendering.
export type { ReadonlySignal, Signal } from "@preact/signals-core";
export { batch, computed, effect, signal, untracked } from "@preact/signals-core";
