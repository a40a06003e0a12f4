// The introduction variant's public surface, for the flow that wires it in.
export { IntroTestController } from "./controller/intro_test_controller";
export { IntroPageTest, type IntroPageTestProps } from "./pages/intro_page_test";
export { introPageTestRoute } from "./pages/intro_page_test_route";
