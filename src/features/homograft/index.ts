// Homograft: the fingers on the screen are dealt into coloured teams.
export { createHomograftPage } from "./pages/homograft_page";
