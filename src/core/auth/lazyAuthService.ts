import { AuthError, authFailed } from "./authResult";
import type { AuthResult } from "./authResult";
import type { AuthService } from "./authService";

/**
 * An account service whose code is fetched on its first call, so that it stays out of what loads
 * before the first screen. A fetch that fails (no network) answers `offline`, and is tried again
 * on the next call.
 */
export class LazyAuthService implements AuthService {
  private _service: Promise<AuthService> | null = null;

  constructor(
    private readonly _load: () => Promise<AuthService>,
    private readonly _debug: (line: string) => void = (line) => {
      console.debug(line);
    },
  ) {}

  register(email: string, profileId: string, secret: Uint8Array): Promise<AuthResult> {
    return this._call((s) => s.register(email, profileId, secret));
  }

  readSecret(email: string, password: string, profileId: string): Promise<AuthResult<Uint8Array>> {
    return this._call((s) => s.readSecret(email, password, profileId));
  }

  sendPasswordReset(email: string): Promise<AuthResult> {
    return this._call((s) => s.sendPasswordReset(email));
  }

  attach(
    email: string,
    password: string,
    profileId: string,
    secret: Uint8Array,
  ): Promise<AuthResult> {
    return this._call((s) => s.attach(email, password, profileId, secret));
  }

  private async _call<T>(body: (s: AuthService) => Promise<AuthResult<T>>): Promise<AuthResult<T>> {
    this._service ??= this._load();
    let service: AuthService;
    try {
      service = await this._service;
    } catch (e) {
      this._service = null;
      this._debug(`Account service not loaded: ${String(e)}`);
      return authFailed(AuthError.offline);
    }
    return body(service);
  }
}
