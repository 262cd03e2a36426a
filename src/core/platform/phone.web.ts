import { nullPhonePort, type PhonePort } from "./phone";

// A browser cannot place a call: `PhoneCaller` opens the dialer through the URL launcher.
export const webPhonePort: PhonePort = nullPhonePort;
