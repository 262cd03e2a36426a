import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { formatDate } from "../../../core/util/format";
import {
  AppScreen,
  BigTile,
  Gap,
  Icon,
  StatusPill,
  useLoad,
  pendingPage,
  errorPage,
  SubmitButton,
} from "../../../core/widgets";
import { DangerSignsScreen } from "../../pregnancy/presentation/DangerSignButtons";
import { VaccineSchedule } from "../domain/vaccineSchedule";
import { GrowthScreen } from "./GrowthScreen";
import { VaccinesScreen } from "./VaccinesScreen";
import { childAge, useChildRepository, usePushThenReload } from "./childScreens";
import { FeedingTile } from "./feedingEntries";
import "./child.css";

/** One child's hub: growth, vaccines and danger signs. */
export function MyChildScreen({ childId }: { childId: string }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = useChildRepository();
  const load = useLoad(async () => {
    const repo = repository();
    const child = await repo.child(childId);
    const done = await repo.vaccinesDone(childId);
    return { child, done };
  });
  const open = usePushThenReload(load.reload);

  const pending = pendingPage(load);
  if (pending !== null || load.data === undefined) return pending;
  const { child: myChild, done } = load.data;
  if (myChild === null) {
    return errorPage({ errorTestId: "child-missing" });
  }
  const child = myChild.child;
  const now = services.clock.now();
  const { days, months } = childAge(child.birthDate, now);
  const schedule = VaccineSchedule.build(
    services.configRepository.current,
    child.birthDate,
    done,
    now,
  );
  const late = schedule.filter((d) => d.status === "late").length;
  const girl = child.sex === "F";
  const sexLabel = girl ? l10n.childGirl : l10n.childBoy;
  const ageLabel = months === 0 ? l10n.childDays(days) : l10n.childMonths(months);

  return (
    <AppScreen title={child.name} testId="my-child-hub">
      <div className="child-pills">
        <StatusPill
          tone="info"
          icon={<Icon name={girl ? "girl" : "boy"} />}
          label={`${sexLabel} · ${ageLabel}`}
          testId="child-age"
        />
        <StatusPill
          tone="neutral"
          icon={<Icon name="cake" />}
          label={formatDate(child.birthDate)}
          testId="child-birth"
        />
      </div>
      <Gap size={16} />
      <div className="child-tiles">
        <BigTile
          testId="child-growth"
          icon={<Icon name="showChart" />}
          title={l10n.childGrowth}
          onTap={() => void open(() => <GrowthScreen childId={child.id} />)}
        />
        <FeedingTile child={child} open={open} />
        <BigTile
          testId="child-vaccines"
          icon={<Icon name="vaccines" />}
          title={l10n.childVaccines}
          subtitle={late === 0 ? l10n.childUpToDate : l10n.childOverdue(late)}
          trailing={
            late === 0 ? (
              <Icon name="checkCircle" className="child-ok" />
            ) : (
              <Icon name="error" className="child-late" />
            )
          }
          onTap={() => void open(() => <VaccinesScreen childId={child.id} />)}
        />
      </div>
      <Gap size={24} />
      <SubmitButton
        testId="child-danger"
        className="child-wide child-danger"
        icon="warning"
        label={l10n.childDangerSigns}
        onPress={() =>
          void open(() => <DangerSignsScreen kind="enfant" title={l10n.childDangerSigns} />)
        }
      />
    </AppScreen>
  );
}
