// The language screen, and the controller that holds the chosen language for the process.
export { LanguageController } from "./controller/language_controller";
export { LanguagePage } from "./pages/language_page";
