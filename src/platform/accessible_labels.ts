// Names for screen readers of the controls that show no text and have no translation key of
// their own. The translation tables are fixed, so these stay English; controls that do have a
// key (the info button: "Instruction") are named by its translation instead.
export const AccessibleLabel = {
  /** The title bar's back arrow. */
  back: "Back",
  /** The language screen's check mark. */
  confirmLanguage: "OK",
  /** The winner dialog's cross. */
  close: "Close",
  /** A removable player row's bin. */
  deletePlayer: "Delete",
  /** The introduction's swipeable pictures. */
  introPages: "Pages",
} as const;
