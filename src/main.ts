import { main } from "./features/app/startup";

main();
