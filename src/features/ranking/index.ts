// Ranking: every finger on the screen gets a rank.
export { createRankingPage } from "./pages/ranking_page";
