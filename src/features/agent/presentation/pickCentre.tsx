import { Drawer } from "@base-ui/react/drawer";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon, NoticeBox, showSheet, type OverlayControls } from "../../../core/widgets";
import { SheetFrame } from "../../../core/widgets/wheels/SheetFrame";
import type { AgentController } from "../data/agentController";
import type { Centre } from "../domain/agentRecords";
import { centreTypeLabel, rankCentres } from "../domain/referralSheet";
import "./agentScreening.css";

/**
 * The destination of a referral: the centres of the recommended type and of the agent's region
 * first. Answers none when the agent closes the sheet, or when the caller is gone before it opens.
 */
export async function pickCentre(
  controller: AgentController,
  recommendedType: string | null,
  isMounted: () => boolean = () => true,
): Promise<Centre | null> {
  const centres = await controller.repo.centres();
  if (!isMounted()) return null;
  const ranked = rankCentres(centres, recommendedType, controller.account?.user.regionId);
  const chosen = await showSheet<Centre>((controls) => (
    <CentreSheet
      controls={controls}
      empty={centres.length === 0}
      main={ranked.main}
      others={ranked.others}
    />
  ));
  return chosen ?? null;
}

function CentreSheet({
  controls,
  empty,
  main,
  others,
}: {
  controls: OverlayControls<Centre>;
  empty: boolean;
  main: readonly Centre[];
  others: readonly Centre[];
}) {
  const l10n = useL10n();
  const tile = (c: Centre) => (
    <button
      key={c.id}
      type="button"
      className="scr-tile ripple"
      data-testid={"centre-" + String(c.id)}
      onClick={() => {
        controls.close(c);
      }}
    >
      <Icon name="localHospital" className="scr-tile__icon" />
      <span className="scr-card__body">
        <span className="title-medium">{c.name}</span>
        <span className="body-medium scr-muted">
          {centreTypeLabel(c.type) + (c.phone === null ? "" : " · " + c.phone)}
        </span>
      </span>
    </button>
  );
  return (
    <SheetFrame controls={controls}>
      <div className="scr-sheet" data-testid="centre-picker">
        <Drawer.Title className="title-large scr-sheet__title">{l10n.scrChooseCentre}</Drawer.Title>
        {empty && (
          <NoticeBox
            tone="warning"
            icon={<Icon name="syncProblem" />}
            text={l10n.scrNoCentre}
            testId="centre-none"
          />
        )}
        {main.map(tile)}
        {others.length > 0 && (
          <details data-testid="other-centres">
            <summary className="scr-tile">
              <Icon name="expandMore" />
              {l10n.scrOtherCentres}
            </summary>
            {others.map(tile)}
          </details>
        )}
      </div>
    </SheetFrame>
  );
}
