import { nullScreenPort, type ScreenPort } from "./screen";

// No web event says that the screen turned off: nothing is ever reported.
export const webScreenPort: ScreenPort = nullScreenPort;
