import { useLayoutEffect, useRef, useState } from "react";
import type { ReactNode, RefObject } from "react";
import { useL10n } from "../i18n/L10nContext";
import { Icon } from "./Icon";
import { handleBack } from "./navigation/navigation";
import { useRoute } from "./navigation/route";
import "./kit.css";

export interface AppScreenProps {
  title?: string;
  /** The scrolling body. */
  children?: ReactNode;
  /** App-bar controls at the end. */
  actions?: ReactNode;
  /** A fixed area under the body, for the screen's main button. */
  bottom?: ReactNode;
  /** The body inset, 16 on every side unless given. */
  padding?: number;
  /** A control at the start of the app bar, in place of the back control. */
  leading?: ReactNode;
  /** Whether the app bar offers the back control (only a pushed page can go back). */
  showBack?: boolean;
  testId?: string;
}

/**
 * The page frame: an app bar only when a title, actions or leading is given; the body at most
 * 560 wide and centred; the optional bottom area under it; all inside the safe area.
 */
export function AppScreen({
  title,
  children,
  actions,
  bottom,
  padding = 16,
  leading,
  showBack = true,
  testId,
}: AppScreenProps) {
  const l10n = useL10n();
  const route = useRoute();
  const [scrolled, setScrolled] = useState(false);
  const screenRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  const bottomScrolls = useTallBottom(screenRef, bottomRef, bottom !== undefined);
  const hasBar = title !== undefined || actions !== undefined || leading !== undefined;
  const back =
    showBack && route.entry !== null ? (
      <button
        type="button"
        className="icon-button"
        aria-label={l10n.backButtonTooltip}
        title={l10n.backButtonTooltip}
        onClick={() => {
          handleBack();
        }}
      >
        <Icon name="arrowBack" />
      </button>
    ) : null;
  return (
    <div
      ref={screenRef}
      className="kit-screen"
      data-testid={testId}
      data-bottom-scrolls={bottomScrolls || undefined}
    >
      {hasBar && (
        <header className="app-bar kit-app-bar" data-scrolled={scrolled}>
          {leading ?? back}
          {title !== undefined && <h1 className="title-large kit-app-bar__title">{title}</h1>}
          {actions !== undefined && <div className="kit-app-bar__actions">{actions}</div>}
        </header>
      )}
      <main
        className="kit-screen__body"
        // A keyboard scrolls the page even when it holds nothing else to focus.
        tabIndex={0}
        onScroll={(e) => {
          setScrolled(e.currentTarget.scrollTop > 0);
        }}
      >
        <div className="page-content" style={{ padding }}>
          {children}
        </div>
      </main>
      {bottom !== undefined && (
        <footer ref={bottomRef} className="kit-screen__bottom">
          <div className="page-content">{bottom}</div>
        </footer>
      )}
    </div>
  );
}

/**
 * Whether the fixed bottom block would take more than a third of the screen (large text on a
 * small phone): it then scrolls with the page, which keeps the content in sight.
 */
function useTallBottom(
  screenRef: RefObject<HTMLDivElement | null>,
  bottomRef: RefObject<HTMLDivElement | null>,
  hasBottom: boolean,
): boolean {
  const [tall, setTall] = useState(false);
  useLayoutEffect(() => {
    const screen = screenRef.current;
    const block = bottomRef.current;
    if (!hasBottom || screen === null || block === null) return;
    const measure = () => {
      setTall(block.offsetHeight * 3 > screen.clientHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(block);
    observer.observe(screen);
    return () => {
      observer.disconnect();
    };
  }, [screenRef, bottomRef, hasBottom]);
  return hasBottom && tall;
}
