// The splash screen: remote switches, consent and the advertisement that ends it.
export { SplashController } from "./controller/splash_controller";
export { SplashPage } from "./pages/splash_page";
