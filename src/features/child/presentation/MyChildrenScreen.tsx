import type { ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen, EmptyView, Icon, useLoad, pendingPage } from "../../../core/widgets";
import type { MyChild } from "../data/childRepository";
import { AddMyChildScreen } from "./AddMyChildScreen";
import { MyChildScreen } from "./MyChildScreen";
import { childAge, useChildRepository, usePushThenReload } from "./childScreens";
import { QuickFeedingButton } from "./feedingEntries";
import "./child.css";

/** The user's children, youngest first, and the way to add one. */
export function MyChildrenScreen() {
  const l10n = useL10n();
  const repository = useChildRepository();
  const load = useLoad(() => repository().children());
  const open = usePushThenReload(load.reload);

  const pending = pendingPage(load, { title: l10n.childListTitle });
  if (pending !== null || load.data === undefined) return pending;
  const children = load.data;
  return (
    <AppScreen
      title={l10n.childListTitle}
      testId="my-children"
      bottom={
        <button
          type="button"
          className="btn-outlined child-wide"
          data-testid="add-my-child"
          onClick={() => void open(() => <AddMyChildScreen />)}
        >
          <Icon name="personAdd" />
          {l10n.childAdd}
        </button>
      }
    >
      {children.length === 0 ? (
        <EmptyView icon={<Icon name="childCare" size={48} />} message={l10n.childEmpty} />
      ) : (
        <>
          <div className="child-list">
            {children.map((c) => (
              <ChildCard
                key={c.child.id}
                child={c}
                onOpen={() => void open(() => <MyChildScreen childId={c.child.id} />)}
                quick={<QuickFeedingButton child={c.child} open={open} />}
              />
            ))}
          </div>
          <p className="body-small child-muted child-note">{l10n.childDataNote}</p>
        </>
      )}
    </AppScreen>
  );
}

function ChildCard({
  child,
  onOpen,
  quick,
}: {
  child: MyChild;
  onOpen: () => void;
  quick: ReactNode;
}) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const { months } = childAge(child.child.birthDate, services.clock.now());
  return (
    <div className="card child-card" data-testid={`my-child-${child.child.id}`}>
      <button type="button" className="child-card__row ripple" onClick={onOpen}>
        <Icon name={child.child.sex === "F" ? "girl" : "boy"} size={36} className="child-accent" />
        <span className="child-card__text">
          <span className="title-medium">{child.child.name}</span>
          <span className="body-medium child-muted">{l10n.childMonths(months)}</span>
        </span>
        <Icon name="chevronRight" />
      </button>
      {quick}
    </div>
  );
}
