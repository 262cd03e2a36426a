import { useState } from "react";
import { useAppScope } from "../../../core/widgets/scope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ApiException } from "../../../core/sync/apiTypes";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { confirmAction } from "../../../core/widgets/confirmAction";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { PinPad } from "../../../core/widgets/PinPad";
import { popToRoot } from "../../../core/widgets/navigation/navigation";
import { useRoute } from "../../../core/widgets/navigation/route";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { PersonalSyncView } from "../data/personalSyncView";
import { useNotifier } from "../../../core/widgets/useNotifier";
import "./account.css";
import { leaving, SubmitButton, useTapGuard } from "../../../core/widgets";

type EraseScope = "phone" | "server";

/** What the erase screen needs of the session. */
interface EraseSession {
  readonly activeProfile: {
    readonly info: { readonly id: string };
    readonly personalSync: PersonalSyncView | null;
  } | null;
  deleteProfile(profileId: string): Promise<void>;
}

function eraseSession(session: unknown): EraseSession {
  const s = session as Partial<EraseSession> | null;
  if (s === null || typeof s.deleteProfile !== "function" || !("activeProfile" in s)) {
    throw new Error("EraseDataScreen needs the session in its scope");
  }
  return s as EraseSession;
}

function failureText(l10n: AppLocalizations, e: unknown): string {
  if (e instanceof ApiException) {
    if (e.code === "pin_incorrect") return l10n.accountEraseWrongCode;
    if (e.code === "offline") return l10n.accountEraseOffline;
  }
  return l10n.accountEraseFailed;
}

/** Erases the profile on this phone and, when she wishes and has an account, on the server. */
export function EraseDataScreen() {
  const session = eraseSession(useAppScope().session);
  const l10n = useL10n();
  const route = useRoute();
  const active = session.activeProfile;
  const sync = active?.personalSync ?? null;
  useNotifier(sync);
  const hasAccount = sync !== null && sync.account !== null;

  const [scope, setScope] = useState<EraseScope>("phone");
  const [includeChildren, setIncludeChildren] = useState(false);
  const [askingPin, setAskingPin] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [padKey, setPadKey] = useState(0);
  // Taps and codes that arrive while an erasure runs are ignored, before any re-render.
  const { run, busy } = useTapGuard();

  const erase = async (pin?: string) => {
    const profile = session.activeProfile;
    if (profile === null) return;
    const target = scope === "server" && hasAccount ? sync : null;
    if (target === null) {
      const confirmed = await confirmAction({
        destructive: true,
        message: l10n.accountEraseConfirm,
        confirmLabel: l10n.accountErase,
      });
      if (confirmed) await eraseNow(profile.info.id, null);
    } else if (pin === undefined) {
      // Typing the code is the confirmation of the server path.
      setAskingPin(true);
    } else {
      await eraseNow(profile.info.id, () => target.eraseOnServer(pin, includeChildren));
    }
  };

  const eraseNow = (profileId: string, onServer: (() => Promise<void>) | null) =>
    run(async () => {
      setError(null);
      if (onServer !== null) {
        try {
          await onServer();
        } catch (e) {
          if (!route.isMounted()) return;
          setError(failureText(l10n, e));
          // A fresh pad under the message.
          setPadKey((k) => k + 1);
          return;
        }
      }
      // Once the server has erased, the phone's copy goes too, even if the screen has closed.
      await session.deleteProfile(profileId);
      if (route.isMounted()) popToRoot();
      return leaving;
    });

  const start = (pin?: string) => {
    void erase(pin).catch((e: unknown) => {
      console.debug("Erase: " + String(e));
    });
  };

  const errorBox =
    error === null ? null : (
      <NoticeBox icon={<Icon name="error" />} tone="danger" text={error} testId="erase-error" />
    );

  if (askingPin) {
    return (
      <AppScreen title={l10n.accountEraseTitle}>
        <div className="account-stack">
          {errorBox}
          <h2 className="headline-small account-center">{l10n.accountEraseEnterCode}</h2>
          {busy ? (
            <div className="account-progress" role="status" aria-label={l10n.kitLoading}>
              <span className="kit-spinner" aria-hidden="true" />
            </div>
          ) : (
            <PinPad
              key={padKey}
              length={4}
              testId="erase-pin"
              onCompleted={(code) => {
                start(code);
              }}
            />
          )}
        </div>
      </AppScreen>
    );
  }

  return (
    <AppScreen
      title={l10n.accountEraseTitle}
      bottom={
        <SubmitButton
          testId="erase-confirm"
          className="account-danger-button"
          icon="deleteFilled"
          label={l10n.accountErase}
          disabled={busy}
          onPress={() => {
            start();
          }}
        />
      }
    >
      <div className="account-stack">
        <h2 className="title-medium">{l10n.accountEraseWhere}</h2>
        {errorBox}
        <EraseScopeChoice scope={scope} onChange={setScope} hasAccount={hasAccount} />
        {scope === "server" && hasAccount && (
          <div className="card account-card--tiles">
            <label className="account-row">
              <input
                type="checkbox"
                data-testid="erase-children"
                checked={includeChildren}
                onChange={(e) => {
                  setIncludeChildren(e.currentTarget.checked);
                }}
              />
              <span className="account-row__text">
                <span className="body-large">{l10n.accountEraseChildren}</span>
              </span>
            </label>
          </div>
        )}
      </div>
    </AppScreen>
  );
}

/** The phone only, or the server too when the profile has an account. */
function EraseScopeChoice({
  scope,
  onChange,
  hasAccount,
}: {
  scope: EraseScope;
  onChange: (scope: EraseScope) => void;
  hasAccount: boolean;
}) {
  const l10n = useL10n();
  return (
    <div className="card account-card--tiles" role="radiogroup" aria-label={l10n.accountEraseWhere}>
      <label className="account-row">
        <input
          type="radio"
          name="erase-scope"
          data-testid="erase-phone-only"
          checked={scope === "phone"}
          onChange={() => {
            onChange("phone");
          }}
        />
        <span className="account-row__text">
          <span className="title-medium">{l10n.accountPhoneOnly}</span>
          <span className="body-medium account-muted">{l10n.accountErasePhoneSubtitle}</span>
        </span>
      </label>
      <hr className="account-divider" />
      <label className="account-row" aria-disabled={!hasAccount}>
        <input
          type="radio"
          name="erase-scope"
          data-testid="erase-server-too"
          disabled={!hasAccount}
          checked={scope === "server"}
          onChange={() => {
            onChange("server");
          }}
        />
        <span className="account-row__text">
          <span className="title-medium">{l10n.accountEraseServerToo}</span>
          <span className="body-medium account-muted">
            {hasAccount ? l10n.accountEraseServerSubtitle : l10n.accountEraseNothingSent}
          </span>
        </span>
      </label>
    </div>
  );
}
