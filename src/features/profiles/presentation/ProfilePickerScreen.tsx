import { useSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ProfileMode } from "../../../core/security/profileInfo";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { Gap } from "../../../core/widgets/SectionTitle";
import { CreateProfileScreen } from "../../../app/laterScreens";
import { UnlockScreen } from "./UnlockScreen";

/** Who is using the phone: one tile per profile, and a way to add one. */
export function ProfilePickerScreen() {
  const l10n = useL10n();
  const { session } = useSessionScope();
  return (
    <AppScreen
      title={l10n.pickerTitle}
      showBack={false}
      testId="profile-picker"
      bottom={
        <button
          type="button"
          className="btn-outlined"
          data-testid="add-profile"
          onClick={() => {
            void push(() => <CreateProfileScreen initialMode={null} pushed />);
          }}
        >
          <Icon name="personAdd" />
          {l10n.pickerAddProfile}
        </button>
      }
    >
      {session.profiles.map((p) => (
        <div key={p.id}>
          <BigTile
            icon={
              <Icon name={p.mode === ProfileMode.agent ? "medicalServices" : "person"} size={28} />
            }
            title={p.displayName}
            subtitle={
              p.mode === ProfileMode.agent ? l10n.profileTypeAgent : l10n.profileTypePersonal
            }
            testId={`profile-${p.id}`}
            onTap={() => {
              void push(() => <UnlockScreen profileId={p.id} />);
            }}
          />
          <Gap size={12} />
        </div>
      ))}
    </AppScreen>
  );
}
