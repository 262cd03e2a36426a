import { useId, useState } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { regionNames } from "../domain/regions";
import { Icon } from "../../../core/widgets/Icon";
import "./account.css";

/**
 * The region chooser: the 23 names in their order, starting on `value`. A value that is not one
 * of them shows no choice; the empty choice reports null.
 */
export function RegionField({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (region: string | null) => void;
}) {
  const l10n = useL10n();
  const id = useId();
  // The value is the initial choice; afterwards the field keeps what was chosen.
  const [selected, setSelected] = useState(
    value !== null && regionNames.includes(value) ? value : "",
  );
  return (
    <div className="account-select">
      <label className="label-large account-select__label" htmlFor={id}>
        <Icon name="placeFilled" size={20} />
        {l10n.accountYourRegion}
      </label>
      <select
        id={id}
        data-testid="region-field"
        value={selected}
        onChange={(e) => {
          const v = e.currentTarget.value;
          setSelected(v);
          onChanged(v === "" ? null : v);
        }}
      >
        <option value="" disabled hidden />
        {regionNames.map((name) => (
          <option key={name} value={name} data-testid={`region-${name}`}>
            {name}
          </option>
        ))}
      </select>
    </div>
  );
}
