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
