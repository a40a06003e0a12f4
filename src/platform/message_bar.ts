// A transient bar at the bottom edge with one translated text. DOM-free; MessageBarView shows it.
// It belongs to the page on top when it was shown and goes with that page: a hint of a mode must
// not follow the player home, onto another mode or over a dialog there.
import { navigator, type RouteId } from "./navigator";
import { signal } from "./signals";

const MESSAGE_SLIDE_MS = 1000;
export const MESSAGE_DEFAULT_MS = 2000;

export type MessagePhase = "entering" | "shown" | "leaving";

/** A second line under the text: a translated label and a value after it ("Fingers needed: 3"). */
export interface MessageDetail {
  readonly key: string;
  readonly value: string;
}

export interface Message {
  readonly id: number;
  /** Translation key; the view translates it, so it follows a language change. */
  readonly key: string;
  readonly detail?: MessageDetail;
  readonly phase: MessagePhase;
}

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
/** The page the message on display belongs to. */
let owner: RouteId | undefined;

export const currentMessage = signal<Message | undefined>(undefined);

function topPage(): RouteId | undefined {
  return navigator.stack.value.findLast((route) => route.kind === "page")?.id;
}

navigator.onRouteRemoved((id) => {
  if (id !== owner || !currentMessage.value) return;
  clearTimeout(timer);
  owner = undefined;
  currentMessage.value = undefined;
});

function schedule(ms: number, step: () => void): void {
  clearTimeout(timer);
  timer = setTimeout(step, ms);
}

function leave(id: number): void {
  const message = currentMessage.value;
  if (message?.id !== id || message.phase === "leaving") return;
  currentMessage.value = { ...message, phase: "leaving" };
  schedule(MESSAGE_SLIDE_MS, () => {
    if (currentMessage.value?.id === id) currentMessage.value = undefined;
  });
}

export const messageBar = {
  /** Shows `key`, replacing any message on display; it stays `durationMs` once slid in. */
  show(key: string, durationMs: number = MESSAGE_DEFAULT_MS, detail?: MessageDetail): void {
    const id = nextId++;
    owner = topPage();
    currentMessage.value = { id, key, detail, phase: "entering" };
    schedule(MESSAGE_SLIDE_MS, () => {
      if (currentMessage.value?.id !== id) return;
      currentMessage.value = { id, key, detail, phase: "shown" };
      schedule(durationMs, () => leave(id));
    });
  },

  /** Swiped away, or left with its screen. */
  dismiss(): void {
    const message = currentMessage.value;
    if (message) leave(message.id);
  },
};
