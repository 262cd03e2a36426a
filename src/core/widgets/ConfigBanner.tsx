import { useMaybeReadAppScope } from "./scope";
import type { ClinicalConfig } from "../config/clinicalConfig";
import { useL10n } from "../i18n/L10nContext";
import { Icon } from "./Icon";
import { NoticeBox } from "./NoticeBox";

/**
 * Warns that the clinical configuration in use awaits validation; renders nothing at all while
 * it is validated. Reads the current configuration from the scope unless one is given.
 */
export function ConfigBanner({
  config,
}: {
  config?: Pick<ClinicalConfig, "toValidate" | "version">;
}) {
  const l10n = useL10n();
  const scope = useMaybeReadAppScope();
  const current = config ?? scope?.services.configRepository.current;
  if (current === undefined || !current.toValidate) return null;
  return (
    <NoticeBox
      tone="caution"
      icon={<Icon name="science" />}
      text={l10n.kitConfigBanner(current.version)}
      testId="config-banner"
    />
  );
}
