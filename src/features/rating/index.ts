// The rating prompt.
export { showRateDialog } from "./show_rate_dialog";
