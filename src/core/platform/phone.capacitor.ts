import { registerPlugin } from "@capacitor/core";
import { phoneChannel, type PhonePort } from "./phone";

// Served by a native plugin of our own under the channel's name; a plugin answers objects, so
// each answer travels as `value`. Until the Android project has the plugin, every call rejects
// as unimplemented and `PhoneCaller` falls back to the dialer.
interface PhonePlugin {
  call(request: { number: string }): Promise<{ value?: unknown }>;
  requestCallPermission(): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<PhonePlugin>(phoneChannel);

export const capacitorPhonePort: PhonePort = {
  call: async ({ number }) => (await plugin.call({ number })).value,
  requestCallPermission: async () => (await plugin.requestCallPermission()).value,
};
