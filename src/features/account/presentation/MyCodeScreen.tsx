import { useEffect, useState } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { beneficiaryQrData } from "../../agent/domain/beneficiaryQr";
import type { PersonalSyncView } from "../data/personalSyncView";
import { qrSvgDataUrl } from "./qrCode";
import { useNotifier } from "../../../core/widgets/useNotifier";
import "./account.css";

/** The QR code of `data` once drawn, or null meanwhile. */
function useQrSvg(data: string | null): string | null {
  const [svg, setSvg] = useState<{ data: string; src: string } | null>(null);
  useEffect(() => {
    if (data === null) return;
    let live = true;
    qrSvgDataUrl(data)
      .then((src) => {
        if (live) setSvg({ data, src });
      })
      .catch((e: unknown) => {
        console.debug("QR code: " + String(e));
      });
    return () => {
      live = false;
    };
  }, [data]);
  return svg !== null && svg.data === data ? svg.src : null;
}

/** The beneficiary code to show the health agent, as text and as a QR code. */
export function MyCodeScreen({ controller }: { controller: PersonalSyncView }) {
  useNotifier(controller);
  const l10n = useL10n();
  const user = controller.account?.user ?? null;
  const code = user?.codeBeneficiaire ?? "";
  const src = useQrSvg(code === "" ? null : beneficiaryQrData(code));
  if (user === null || code === "") {
    return (
      <AppScreen title={l10n.accountMyCode}>
        <NoticeBox
          icon={<Icon name="cloudOff" />}
          tone="info"
          text={l10n.accountCodeAfterFirstSync}
        />
      </AppScreen>
    );
  }
  return (
    <AppScreen title={l10n.accountMyCode}>
      <div className="account-stack">
        <p className="body-large">{l10n.accountShowCode}</p>
        <div className="account-qr">
          <div className="account-qr__box" data-testid="my-code-qr">
            {src !== null && <img role="img" alt={l10n.accountQrLabel} src={src} />}
          </div>
        </div>
        <div className="card account-card--tiles">
          <div className="account-row account-row--static">
            <span className="account-row__text">
              <span className="headline-small account-selectable" data-testid="my-code">
                {code}
              </span>
              <span className="body-medium account-muted">{l10n.accountBeneficiaryCode}</span>
            </span>
          </div>
          <hr className="account-divider" />
          <div className="account-row account-row--static">
            <span className="account-row__text">
              <span className="title-medium account-selectable" data-testid="my-identifier">
                {user.identifiant ?? ""}
              </span>
              <span className="body-medium account-muted">{l10n.accountLogin}</span>
            </span>
          </div>
        </div>
        <p className="body-small account-muted">{l10n.accountOtherPhone}</p>
      </div>
    </AppScreen>
  );
}
