// The introduction's public surface: what the flow wires in, and what its variant builds on.
export { IntroController } from "./controller/intro_controller";
export { type IntroDeps, IntroFlowController } from "./controller/intro_flow_controller";
export { IntroPage, type IntroPageProps } from "./pages/intro_page";
export { type IntroViews, introPageRoute } from "./pages/intro_route";
export { IntroDescription } from "./widgets/intro_description";
export type { IntroNativeAdProps, IntroNativeAdSlot } from "./widgets/intro_native_ad";
export { IntroTextButton } from "./widgets/intro_text_button";
export { SwipePager } from "./widgets/swipe_pager";
