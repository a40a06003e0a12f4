// What the app says to screen readers through its one polite live region. DOM-free: the root's
// AnnouncerView renders the latest announcement.
import { signal } from "./signals";

export interface Announcement {
  /** New for every call, so the view can re-insert a text that is said twice in a row. */
  readonly id: number;
  readonly text: string;
}

export const currentAnnouncement = signal<Announcement | undefined>(undefined);

let nextId = 1;

/** Has `text` read out once the reader is idle; a blank text says nothing. */
export function announce(text: string): void {
  const spoken = text.trim();
  if (spoken === "") return;
  currentAnnouncement.value = { id: nextId++, text: spoken };
}

/** Embeddings, overrides and isolates: a text's own would open or close the isolation around it. */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * `text` as one run inside a sentence, in whichever direction it reads, so that it cannot reorder
 * the words around it. Its own direction controls are taken out: one left open would hold the
 * isolation open to the end, a stray closer would end it early.
 */
export function isolated(text: string): string {
  return `\u2068${text.replace(DIRECTION_CONTROLS, "")}\u2069`;
}
