import { currentAnnouncement } from "../announcer";
import "./announcer_view.css";

/**
 * The app's polite live region. It is always in the page, so readers watch it from the start;
 * each announcement is a new node, so a repeated text is read again. No role: the message bar
 * is the app's one status.
 */
export function AnnouncerView() {
  const announcement = currentAnnouncement.value;
  return (
    <div class="announcer" aria-live="polite" aria-atomic="true" data-testid="announcer">
      {announcement ? <span key={announcement.id}>{announcement.text}</span> : null}
    </div>
  );
}
