import type { AuthResult } from "./authResult";

/** The hosted recovery account service; every operation answers a result, never an error. */
export interface AuthService {
  /** Creates the hosted account of the address and stores the profile's e-mail secret in it. */
  register(email: string, profileId: string, secret: Uint8Array): Promise<AuthResult>;
  /** Reads the profile's e-mail secret with the password the user chose through the reset e-mail. */
  readSecret(email: string, password: string, profileId: string): Promise<AuthResult<Uint8Array>>;
  /** Asks the hosted service to send its password-reset e-mail; success only means "accepted". */
  sendPasswordReset(email: string): Promise<AuthResult>;
  /** Stores the profile's e-mail secret in an existing account. */
  attach(
    email: string,
    password: string,
    profileId: string,
    secret: Uint8Array,
  ): Promise<AuthResult>;
}
