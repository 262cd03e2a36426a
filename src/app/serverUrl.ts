// The programme server's address comes from the build setting VITE_PROGRAMME_SERVER_URL.

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

class ServerUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ServerUrlError";
  }
}

/**
 * The server address of the build, or null when the build has none (the app then runs offline).
 * Only https is accepted, except on the loopback addresses, which any build accepts so that tests
 * and local trials can use the stand-in server on a fixed port.
 */
export function programmeServerUrl(setting: string | undefined): string | null {
  const text = (setting ?? "").trim();
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ServerUrlError("VITE_PROGRAMME_SERVER_URL is not an address");
  }
  const loopback = loopbackHosts.has(url.hostname);
  if (url.protocol === "https:" || (url.protocol === "http:" && loopback)) {
    if (url.username !== "" || url.password !== "") {
      throw new ServerUrlError("VITE_PROGRAMME_SERVER_URL must not hold a user name or password");
    }
    return text;
  }
  throw new ServerUrlError(
    "VITE_PROGRAMME_SERVER_URL must be an https address (http only for 127.0.0.1, localhost or ::1)",
  );
}
