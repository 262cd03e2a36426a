import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useMounted, useTapGuard, TextField, SubmitButton } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { ApiException } from "../../../core/sync/apiTypes";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { useRoute } from "../../../core/widgets/navigation/route";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap, SectionTitle } from "../../../core/widgets/SectionTitle";
import { EmptyView, ErrorView, LoadingView } from "../../../core/widgets/StateViews";
import { StatusPill, SubtitleWithPills } from "../../../core/widgets/StatusPill";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { Beneficiary, ListedBeneficiary } from "../domain/agentRecords";
import { codeFromQr } from "../domain/beneficiaryQr";
import { agentOnlineError } from "./agentOnlineError";
import { pushAgent, useReadAgent } from "./agentScope";
import { BeneficiaryFileScreen } from "./BeneficiaryFileScreen";
import { QrScanScreen } from "./QrScanScreen";
import { RegisterBeneficiaryScreen } from "./RegisterBeneficiaryScreen";
import "./agent.css";

type ListState =
  | { readonly kind: "loading" }
  | { readonly kind: "error" }
  | { readonly kind: "rows"; readonly rows: readonly ListedBeneficiary[] };

/** Women drawn at first and added by each "Show more": a slow phone draws 5,000 cards slowly. */
const windowSize = 50;

function subtitleOf(l10n: AppLocalizations, b: ListedBeneficiary): string {
  const parts: string[] = [];
  if (b.beneficiaryCode !== null) parts.push(b.beneficiaryCode);
  if (b.phone !== null && b.phone !== "") parts.push(b.phone);
  parts.push(l10n.agentChildCount(b.childCount));
  return parts.join(" · ");
}

/** The phone's list under the search text, drawn a window at a time; the latest read wins. */
function useListedBeneficiaries() {
  const c = useReadAgent();
  const mounted = useMounted();
  const route = useRoute();
  const [search, setSearch] = useState("");
  const searchRef = useRef("");
  const [list, setList] = useState<ListState>({ kind: "loading" });
  const [shown, setShown] = useState(windowSize);
  const shownRef = useRef(windowSize);
  const readSeq = useRef(0);
  // Typing stays urgent; the read and the list follow the text when the phone has time.
  const deferredSearch = useDeferredValue(search);

  // The latest read wins (a stale answer is dropped); while it runs the list keeps the outcome
  // of the one before.
  const reload = useCallback(() => {
    if (!route.isOnStack()) return;
    const id = ++readSeq.current;
    // One more than drawn: it tells whether "Show more" has more to show.
    c.repo.listedBeneficiaries({ search: searchRef.current, limit: shownRef.current + 1 }).then(
      (rows) => {
        if (mounted() && readSeq.current === id) setList({ kind: "rows", rows });
      },
      () => {
        if (mounted() && readSeq.current === id) setList({ kind: "error" });
      },
    );
  }, [c, mounted, route]);

  useEffect(() => {
    reload();
  }, [reload, deferredSearch]);

  const showMore = useCallback(() => {
    shownRef.current += windowSize;
    setShown(shownRef.current);
    reload();
  }, [reload]);

  const changeSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    // A new text starts from the first window again.
    shownRef.current = windowSize;
    setShown(windowSize);
  };

  return { search, searchRef, changeSearch, list, shown, reload, showMore };
}

/** "Choose the beneficiary": the phone's list, the area search, a code, a scan, a registration. */
export function ScreeningStartScreen() {
  const l10n = useL10n();
  const c = useReadAgent();
  const mounted = useMounted();
  const { run, busy, running } = useTapGuard();
  const [error, setError] = useState<string | null>(null);
  // How many women the last area search gave when the server had more than it asks for.
  const [limited, setLimited] = useState<number | null>(null);
  const { search, searchRef, changeSearch, list, shown, reload, showMore } =
    useListedBeneficiaries();

  const open = (action: () => Promise<Beneficiary | null>) =>
    run(async () => {
      setError(null);
      setLimited(null);
      try {
        const woman = await action();
        if (woman !== null && mounted()) {
          await pushAgent(c, () => (
            <BeneficiaryFileScreen beneficiaryId={woman.id} justRegistered={false} />
          ));
        }
      } catch (e) {
        if (mounted()) setError(agentOnlineError(l10n, e));
      } finally {
        reload();
      }
    });

  const searchZone = () => {
    void open(async () => {
      const found = await c.searchBeneficiaries(searchRef.current);
      if (found.more && mounted()) setLimited(found.received);
      return null;
    });
  };

  const scan = async () => {
    if (running()) return;
    const text = await push<string>(() => <QrScanScreen />);
    if (typeof text !== "string" || text === "" || !mounted()) return;
    // Only this app's codes are looked up: any other text (a Wi-Fi password...) stays here.
    const scanned = codeFromQr(text);
    if (scanned === null) {
      setError(l10n.agentNotHerQr);
      return;
    }
    void open(() => c.openByCode(scanned));
  };

  const openListed = (b: ListedBeneficiary) => {
    void open(async () => {
      try {
        return await c.openBeneficiary(b.id);
      } catch (e) {
        // Her stored file opens without network; one never stored needs it.
        if (e instanceof ApiException && e.code === "offline" && b.fileStored) {
          const stored = await c.repo.beneficiary(b.id);
          if (stored?.file != null) return stored;
        }
        throw e;
      }
    });
  };
  // The list's cards keep one handler, so typing does not redraw them.
  const openListedRef = useRef(openListed);
  useLayoutEffect(() => {
    openListedRef.current = openListed;
  });
  const onOpen = useCallback((b: ListedBeneficiary) => {
    openListedRef.current(b);
  }, []);

  const register = async () => {
    if (running()) return;
    const woman = await pushAgent<Beneficiary>(c, () => <RegisterBeneficiaryScreen />);
    if (woman !== undefined && mounted()) {
      await pushAgent(c, () => <BeneficiaryFileScreen beneficiaryId={woman.id} justRegistered />);
    }
    reload();
  };

  return (
    <AppScreen
      title={l10n.agentStartTitle}
      testId="screening-start"
      bottom={
        <SubmitButton
          testId="register-beneficiary"
          icon="personAdd"
          label={l10n.agentRegisterWoman}
          disabled={busy}
          onPress={() => {
            void register();
          }}
        />
      }
    >
      <div className="agent-stack">
        {busy && <div className="s-progress" role="progressbar" />}
        {error !== null && (
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={error}
            testId="beneficiary-error"
          />
        )}
        <SubmitButton
          testId="scan-qr"
          icon="qrCode"
          label={l10n.agentScanQr}
          disabled={busy}
          onPress={() => {
            void scan();
          }}
        />
        <CodeForm
          busy={busy}
          onEmpty={() => {
            if (!running()) setError(l10n.agentCodeField);
          }}
          onOpen={(text) => {
            void open(() => c.openByCode(text));
          }}
        />
        <AreaSearch
          search={search}
          onChange={changeSearch}
          onSearch={searchZone}
          busy={busy}
          limited={limited}
        />
        <BeneficiaryList
          list={list}
          shown={shown}
          onRetry={reload}
          onOpen={onOpen}
          onShowMore={showMore}
        />
        <Gap size={4} />
        <p className="body-small s-muted">{l10n.agentOfflineFootnote}</p>
      </div>
    </AppScreen>
  );
}

/** A typed code: an empty one asks for the code, any other is opened. */
function CodeForm({
  busy,
  onEmpty,
  onOpen,
}: {
  busy: boolean;
  onEmpty: () => void;
  onOpen: (code: string) => void;
}) {
  const l10n = useL10n();
  const [code, setCode] = useState("");
  return (
    <form
      className="agent-stack"
      onSubmit={(e) => {
        e.preventDefault();
        const text = code.trim();
        if (text === "") onEmpty();
        else onOpen(text);
      }}
    >
      <TextField
        icon="key"
        label={l10n.agentCodeField}
        testId="beneficiary-code"
        value={code}
        onChange={setCode}
        inputProps={{
          autoCapitalize: "characters",
          autoCorrect: "off",
          spellCheck: false,
          enterKeyHint: "go",
        }}
      />
      <button type="submit" className="btn-outlined" data-testid="open-code" disabled={busy}>
        {l10n.agentOpen}
      </button>
    </form>
  );
}

/** The search text, the area search on the server, and its notice when the server had more. */
function AreaSearch({
  search,
  onChange,
  onSearch,
  busy,
  limited,
}: {
  search: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  busy: boolean;
  limited: number | null;
}) {
  const l10n = useL10n();
  return (
    <>
      <SectionTitle text={l10n.agentSearchArea} />
      <form
        className="s-row-end"
        style={{ alignItems: "end", gap: 8 }}
        onSubmit={(e) => {
          e.preventDefault();
          onSearch();
        }}
      >
        <div style={{ flex: 1 }}>
          <TextField
            icon="person"
            label={l10n.agentSearchField}
            testId="beneficiary-search"
            value={search}
            onChange={onChange}
            inputProps={{ enterKeyHint: "search", type: "search" }}
          />
        </div>
        <button
          type="submit"
          className="icon-button"
          data-testid="search-zone"
          disabled={busy}
          aria-label={l10n.agentSearchArea}
          title={l10n.agentSearchArea}
        >
          <Icon name="sync" />
        </button>
      </form>
      {limited !== null && (
        <NoticeBox
          tone="caution"
          icon={<Icon name="info" />}
          text={l10n.agentAreaSearchLimited(limited)}
          testId="search-limited"
        />
      )}
    </>
  );
}

const BeneficiaryList = memo(function BeneficiaryList({
  list,
  shown,
  onRetry,
  onOpen,
  onShowMore,
}: {
  list: ListState;
  shown: number;
  onRetry: () => void;
  onOpen: (b: ListedBeneficiary) => void;
  onShowMore: () => void;
}) {
  const l10n = useL10n();
  if (list.kind === "loading") return <LoadingView />;
  if (list.kind === "error") return <ErrorView onRetry={onRetry} />;
  if (list.rows.length === 0) {
    return (
      <EmptyView
        icon={<Icon name="person" />}
        message={l10n.agentNoBeneficiary}
        testId="beneficiary-empty"
      />
    );
  }
  return (
    <div className="card" data-testid="beneficiary-list">
      {list.rows.slice(0, shown).map((b) => (
        <button
          key={b.id}
          type="button"
          className="kit-tile ripple"
          data-testid={`beneficiary-${b.id}`}
          onClick={() => {
            onOpen(b);
          }}
        >
          <Icon name={b.pregnant ? "pregnantWoman" : "person"} />
          <span className="kit-tile__text">
            <span className="title-medium kit-tile__title">
              {b.displayName !== "" ? b.displayName : (b.beneficiaryCode ?? "")}
            </span>
            <SubtitleWithPills
              subtitle={subtitleOf(l10n, b)}
              pills={
                b.followed
                  ? [
                      <StatusPill
                        key="followed"
                        icon={<Icon name="familyRestroom" size={16} />}
                        label={l10n.agentFollowed}
                        tone="info"
                        testId={`followed-${b.id}`}
                      />,
                    ]
                  : []
              }
            />
          </span>
          <Icon name="chevronRight" />
        </button>
      ))}
      {list.rows.length > shown && (
        <button
          type="button"
          className="btn-text"
          data-testid="beneficiary-more"
          onClick={onShowMore}
        >
          {l10n.agentShowMore}
        </button>
      )}
    </div>
  );
});
