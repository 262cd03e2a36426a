import { useEffect, useRef, useState } from "react";
import { useSessionScope } from "../../../app/appScope";
import { debugFailure, useMounted } from "../../../core/widgets/useMounted";
import { useL10n } from "../../../core/i18n/L10nContext";
import { PinLockoutPolicy } from "../../../core/security/pinLockoutPolicy";
import type { ProfileInfo } from "../../../core/security/profileInfo";
import { ProfileInUseError } from "../../../core/security/tabLocks";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { formatWait } from "../../../core/widgets/formatWait";
import { Icon } from "../../../core/widgets/Icon";
import { popToRoot, push } from "../../../core/widgets/navigation/navigation";
import { useIsTop } from "../../../core/widgets/navigation/route";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { PinPad } from "../../../core/widgets/PinPad";
import { Gap } from "../../../core/widgets/SectionTitle";
import { LoadingView } from "../../../core/widgets/StateViews";
import { attemptsLeft } from "../domain/attemptsLeft";
import { ForgotPinScreen } from "../../../app/laterScreens";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import "../../../core/widgets/screens.css";

type UnlockError =
  | { readonly kind: "wrongCode"; readonly left: number }
  | { readonly kind: "fingerprintGone" }
  | { readonly kind: "inUse" }
  | { readonly kind: "unknown" };

/** The four-digit code of one profile, the countdown of a running block, and the fingerprint. */
export function UnlockScreen({ profileId }: { profileId: string }) {
  const l10n = useL10n();
  const { session, services } = useSessionScope();
  const clock = services.clock;
  const mounted = useMounted();
  const record = session.profiles.find((p) => p.id === profileId) ?? null;

  const [error, setError] = useState<UnlockError | null>(null);
  const [blockEnd, setBlockEnd] = useState<Date | null>(() => {
    const until = record?.lockedUntil ?? null;
    return until !== null && until.getTime() > clock.now().getTime() ? until : null;
  });
  const [, setTick] = useState(0);
  const { busy, attempt } = useAttempt(setError);
  const [showFingerprint, setShowFingerprint] = useState(false);
  const autoPrompted = useRef(false);

  useEnginePrepared();

  // A block may have started on a screen above this one (a wrong secret answer) or in another
  // tab: read the record again whenever this screen is on top.
  const onTop = useIsTop();
  useEffect(() => {
    if (!onTop) return;
    void (async () => {
      let list: readonly ProfileInfo[];
      try {
        list = await session.refreshProfiles();
      } catch (e) {
        debugFailure("Reading the profiles", e);
        return;
      }
      const until = list.find((p) => p.id === profileId)?.lockedUntil ?? null;
      if (!mounted() || until === null || until.getTime() <= clock.now().getTime()) return;
      setBlockEnd(until);
      setError(null);
    })();
  }, [onTop, session, profileId, clock, mounted]);

  // The one timer of the application: the remaining time is read from the clock at each tick, so
  // a throttled tab still shows the right wait at its next tick.
  useEffect(() => {
    if (blockEnd === null) return;
    const timer = setInterval(() => {
      if (clock.now().getTime() >= blockEnd.getTime()) {
        setBlockEnd(null);
        setError(null);
      } else {
        setTick((t) => t + 1);
      }
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [blockEnd, clock]);

  const submit = async (code: string) => {
    const result = await attempt("Unlock", () => session.unlock(profileId, code));
    if (result === undefined) return;
    switch (result.kind) {
      case "unlocked":
        popToRoot();
        break;
      case "wrongPin":
        if (result.lockedUntil !== null) {
          setBlockEnd(result.lockedUntil);
          setError(null);
        } else {
          setError({
            kind: "wrongCode",
            left: attemptsLeft(PinLockoutPolicy, result.failedAttempts),
          });
        }
        break;
      case "lockedOut":
        setBlockEnd(result.until);
        break;
    }
  };

  const fingerprint = async () => {
    const result = await attempt("Fingerprint unlock", async () => {
      const recognised = await services.biometricAuth.authenticate(l10n.unlockFingerprintReason);
      const opened = recognised && (await session.unlockWithBiometric(profileId));
      return { recognised, opened };
    });
    if (result === undefined) return;
    const { recognised, opened } = result;
    if (opened) {
      popToRoot();
    } else if (recognised) {
      setShowFingerprint(false);
      setError({ kind: "fingerprintGone" });
    }
  };

  // The prompt opens without a tap, once per shown screen (StrictMode runs effects twice).
  const wantsFingerprint = record?.biometric === true;
  useEffect(() => {
    if (!wantsFingerprint || autoPrompted.current) return;
    autoPrompted.current = true;
    void (async () => {
      let available = false;
      try {
        available = await services.biometricAuth.available();
      } catch (e) {
        debugFailure("Fingerprint check", e);
      }
      if (!available || !mounted()) return;
      setShowFingerprint(true);
      await fingerprint();
    })();
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantsFingerprint]);

  if (record === null) {
    return (
      <AppScreen showBack={false}>
        <LoadingView />
      </AppScreen>
    );
  }

  const blocked = blockEnd !== null;
  return (
    <AppScreen title={record.displayName} testId="unlock-screen">
      <h2 className="title-large s-heading s-center">{l10n.unlockHeading}</h2>
      <Gap size={16} />
      <UnlockNotice blockEnd={blockEnd} error={error} />
      <Gap size={12} />
      <PinPad
        enabled={!blocked && !busy}
        onCompleted={(code) => {
          void submit(code);
        }}
      />
      {showFingerprint && (
        <FingerprintButton
          busy={busy}
          onTap={() => {
            void fingerprint();
          }}
        />
      )}
      <Gap size={16} />
      <ForgotLink profileId={profileId} />
    </AppScreen>
  );
}

/**
 * One action at a time. `attempt` runs `work` as the one action under way; undefined when another
 * was running, when it failed (the error is then shown) or when the screen has gone meanwhile.
 */
function useAttempt(setError: (error: UnlockError) => void) {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Two completed codes can arrive before a render: the ref lets only the first through.
  const busyRef = useRef(false);

  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const attempt = async <T,>(what: string, work: () => Promise<T>): Promise<T | undefined> => {
    if (!begin()) return undefined;
    let result: T;
    try {
      result = await work();
    } catch (e) {
      debugFailure(what, e);
      busyRef.current = false;
      if (!mounted()) return undefined;
      end();
      setError({ kind: e instanceof ProfileInUseError ? "inUse" : "unknown" });
      return undefined;
    }
    busyRef.current = false;
    if (!mounted()) return undefined;
    end();
    return result;
  };
  return { busy, attempt };
}

/**
 * The database engine starts while the code is typed: after the last digit only the key and the
 * first query remain.
 */
function useEnginePrepared() {
  const { services } = useSessionScope();
  useEffect(() => {
    services.dbOpener.prepare?.().catch((e: unknown) => {
      debugFailure("Starting the database engine", e);
    });
  }, [services]);
}

function errorText(l10n: AppLocalizations, error: UnlockError): string {
  switch (error.kind) {
    case "wrongCode":
      return l10n.unlockWrongCode(error.left);
    case "fingerprintGone":
      return l10n.unlockFingerprintGone;
    case "inUse":
      return l10n.profileOpenInAnotherTab;
    case "unknown":
      return l10n.authErrorUnknown;
  }
}

/** The wait of a running block, or else the last error. */
function UnlockNotice({ blockEnd, error }: { blockEnd: Date | null; error: UnlockError | null }) {
  const l10n = useL10n();
  const { services } = useSessionScope();
  if (blockEnd !== null) {
    return (
      <NoticeBox
        tone="warning"
        icon={<Icon name="timer" />}
        text={l10n.blockedTryAgainIn(
          formatWait(blockEnd.getTime() - services.clock.now().getTime()),
        )}
        testId="unlock-blocked"
      />
    );
  }
  if (error === null) return null;
  return (
    <NoticeBox
      tone="danger"
      icon={<Icon name="errorOutline" />}
      text={errorText(l10n, error)}
      testId="unlock-error"
    />
  );
}

function FingerprintButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <>
      <Gap size={16} />
      <button
        type="button"
        className="btn-outlined"
        data-testid="unlock-biometric"
        disabled={busy}
        onClick={onTap}
      >
        <Icon name="fingerprint" size={28} />
        {l10n.unlockFingerprint}
      </button>
    </>
  );
}

function ForgotLink({ profileId }: { profileId: string }) {
  const l10n = useL10n();
  return (
    <div className="s-icon-center">
      <button
        type="button"
        className="btn-text"
        data-testid="forgot-pin"
        onClick={() => {
          void push(() => <ForgotPinScreen profileId={profileId} />);
        }}
      >
        {l10n.unlockForgotPin}
      </button>
    </div>
  );
}
