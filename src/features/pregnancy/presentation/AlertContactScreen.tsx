import { useEffect, useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure, TextField, SubmitButton } from "../../../core/widgets";
import { AlertContact } from "../../../core/alerts/alertContact";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { useRoute } from "../../../core/widgets/navigation/route";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import "../../../core/widgets/screens.css";
import "./alerts.css";

interface Fields {
  readonly name: string;
  readonly phone: string;
  readonly directions: string;
  readonly agent: string;
}

const emptyFields: Fields = { name: "", phone: "", directions: "", agent: "" };

/** The form of the alert contact; pushed as an ordinary page, it closes itself after a save. */
export function AlertContactScreen() {
  const l10n = useL10n();
  const { services, session } = useReadSessionScope();
  const route = useRoute();
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  // Fields she has typed in: the saved contact never overwrites them.
  const touched = useRef(new Set<keyof Fields>());
  const active = session.activeProfile;
  if (active === null) throw new Error("AlertContactScreen needs an open profile");
  const database = active.database;

  // Read once. StrictMode runs this twice; both reads fill the same untouched fields.
  useEffect(() => {
    AlertContact.load(database).then(
      (c) => {
        const saved: Fields = {
          name: c.centreName,
          phone: c.centrePhone,
          directions: c.centreDirections,
          agent: c.agentPhone,
        };
        setFields((f) => {
          const next = { ...f };
          for (const k of Object.keys(saved) as (keyof Fields)[]) {
            if (!touched.current.has(k)) next[k] = saved[k];
          }
          return next;
        });
      },
      (e: unknown) => {
        debugFailure("Alert contact", e);
      },
    );
  }, [database]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    const contact = new AlertContact(fields.name, fields.phone, fields.agent, fields.directions);
    setBusy(true);
    try {
      try {
        await contact.save(database);
      } catch (e) {
        // The typed texts stay for another try.
        debugFailure("Alert contact", e);
        return;
      }
      showSnackBar(l10n.alertContactSaved);
      if (contact.centrePhone.trim() !== "" || contact.agentPhone.trim() !== "") {
        await services.phoneCaller.requestDirectCalls();
      }
      route.entry?.close();
    } finally {
      saving.current = false;
      if (route.isMounted()) setBusy(false);
    }
  };

  const set = (key: keyof Fields, value: string) => {
    touched.current.add(key);
    setFields((f) => ({ ...f, [key]: value }));
  };

  return (
    <AppScreen
      title={l10n.alertContactTitle}
      testId="alert-contact-screen"
      bottom={
        <SubmitButton
          testId="contact-save"
          label={l10n.alertContactSave}
          disabled={busy}
          onPress={() => void save()}
        />
      }
    >
      <div className="alert-form">
        <TextField
          icon="localHospital"
          label={l10n.alertContactName}
          testId="contact-name"
          value={fields.name}
          onChange={(v) => {
            set("name", v);
          }}
        />
        <TextField
          icon="phone"
          label={l10n.alertContactPhone}
          testId="contact-phone"
          kind="tel"
          value={fields.phone}
          onChange={(v) => {
            set("phone", v);
          }}
        />
        <TextField
          icon="directions"
          label={l10n.alertContactDirections}
          testId="contact-directions"
          multiline
          placeholder={l10n.alertContactDirectionsHint}
          value={fields.directions}
          onChange={(v) => {
            set("directions", v);
          }}
        />
        <TextField
          icon="supportAgent"
          label={l10n.alertContactAgent}
          testId="contact-agent"
          kind="tel"
          value={fields.agent}
          onChange={(v) => {
            set("agent", v);
          }}
        />
      </div>
    </AppScreen>
  );
}
