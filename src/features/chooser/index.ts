// Chooser: some of the fingers on the screen win.
export { createChooserPage } from "./pages/chooser_page";
