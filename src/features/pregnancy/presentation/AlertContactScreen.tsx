import { useEffect, useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure, TextField, SubmitButton, useTapGuard } from "../../../core/widgets";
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
  const { run, busy } = useTapGuard();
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

  const save = () =>
    run(async () => {
      const contact = new AlertContact(fields.name, fields.phone, fields.agent, fields.directions);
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
    });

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
        {(
          [
            ["name", "localHospital", l10n.alertContactName, {}],
            ["phone", "phone", l10n.alertContactPhone, { kind: "tel" }],
            [
              "directions",
              "directions",
              l10n.alertContactDirections,
              { multiline: true, placeholder: l10n.alertContactDirectionsHint },
            ],
            ["agent", "supportAgent", l10n.alertContactAgent, { kind: "tel" }],
          ] as const
        ).map(([key, icon, label, look]) => (
          <TextField
            key={key}
            icon={icon}
            label={label}
            testId={`contact-${key}`}
            value={fields[key]}
            onChange={(v) => {
              set(key, v);
            }}
            {...look}
          />
        ))}
      </div>
    </AppScreen>
  );
}
