import type { Language } from "../core/util/language";
import type { ProfileMode } from "../core/security/profileInfo";

export const SessionStage = Object.freeze({
  loading: "loading",
  chooseLanguage: "chooseLanguage",
  welcome: "welcome",
  chooseProfileType: "chooseProfileType",
  createFirstProfile: "createFirstProfile",
  consent: "consent",
  locked: "locked",
  unlocked: "unlocked",
} as const);
export type SessionStage = (typeof SessionStage)[keyof typeof SessionStage];

/** What the stage depends on. */
export interface StageFacts {
  /** The open profile: whether it has a personal sync controller, and that controller's consent. */
  readonly open: { readonly personalSync: boolean; readonly consentAt: Date | null } | null;
  readonly consentV1: boolean;
  readonly language: Language | null;
  readonly profileCount: number;
  readonly welcomeDone: boolean;
  readonly firstProfileMode: ProfileMode | null;
}

/**
 * The stage rule; the first matching line wins. A personal profile looks only at its own sync
 * consent, an agent profile only at the application-wide one.
 */
export function stageFor(f: StageFacts): SessionStage {
  if (f.open !== null) {
    if (f.open.personalSync) {
      return f.open.consentAt === null ? SessionStage.consent : SessionStage.unlocked;
    }
    return f.consentV1 ? SessionStage.unlocked : SessionStage.consent;
  }
  if (f.language === null) return SessionStage.chooseLanguage;
  if (f.profileCount === 0) {
    if (f.firstProfileMode === null) {
      return f.welcomeDone ? SessionStage.chooseProfileType : SessionStage.welcome;
    }
    return SessionStage.createFirstProfile;
  }
  return SessionStage.locked;
}
