import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure, useMounted, useTapGuard } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import type { UnlockResult } from "../../../core/security/unlockResult";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { useRoute } from "../../../core/widgets/navigation/route";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { PinPad } from "../../../core/widgets/PinPad";
import { Gap } from "../../../core/widgets/SectionTitle";
import {
  changePinAfterResult,
  changePinOnCode,
  changePinStep,
  initialChangePinState,
} from "../domain/changePin";
import { codeErrorText } from "./errorTexts";
import { useHeld } from "./useHeld";
import "./settings.css";

/** Changes the open profile's code: the current code, the new one, its confirmation. */
export function ChangePinScreen() {
  const l10n = useL10n();
  const { session, services } = useReadSessionScope();
  const route = useRoute();
  const mounted = useMounted();
  const [get, set] = useHeld(initialChangePinState);
  const { run, busy } = useTapGuard();

  const onCode = (code: string) =>
    run(async () => {
      const { state, submit } = changePinOnCode(get(), code);
      set(state);
      if (submit === null) return;
      let result: UnlockResult | null = null;
      try {
        result = await session.changePin(submit.current, submit.next);
      } catch (e) {
        debugFailure("Change code", e);
      }
      if (!mounted()) return;
      // Only the kind and the block end are kept of the answer, never its data key.
      const after = changePinAfterResult(result, services.clock.now());
      set(after.state);
      if (after.done) {
        showSnackBar(l10n.securityPinChanged);
        route.entry?.close();
      }
    });

  const state = get();
  const step = changePinStep(state);
  const heading = [l10n.securityCurrentCode, l10n.securityNewCode, l10n.securityConfirmCode][step];
  return (
    <AppScreen title={l10n.settingsChangePin} testId="change-pin-screen">
      {state.error !== null && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="errorOutline" />}
            text={codeErrorText(l10n, state.error)}
            testId="change-pin-error"
          />
          <Gap size={16} />
        </>
      )}
      <h2 className="title-large settings-centre" data-testid="change-pin-heading">
        {heading}
      </h2>
      <Gap size={16} />
      <PinPad
        key={`change-pin-${String(step)}`}
        testId={`change-pin-${String(step)}`}
        enabled={!busy}
        onCompleted={(code) => void onCode(code)}
      />
    </AppScreen>
  );
}
