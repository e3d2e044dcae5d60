import {
  Component,
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { nav, type RouteContext, type StackEntry } from "./navigator";
import styles from "./RouteView.module.css";

const RouteCtx = createContext<RouteContext | undefined>(undefined);
const EntryCtx = createContext<StackEntry | undefined>(undefined);

/** The navigation that opened the calling page. */
export function useRouteContext(): RouteContext {
  const ctx = useContext(RouteCtx);
  if (!ctx) throw new Error("useRouteContext outside a route");
  return ctx;
}

/** The stack entry (page, dialog or sheet) the calling view lives in. */
export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryCtx);
}

/** Lets the calling page answer the back key: return false to keep the page open. */
export function useWillPop(willPop: () => boolean): void {
  const entry = useContext(EntryCtx);
  const ref = useRef(willPop);
  ref.current = willPop;
  useEffect(() => {
    if (!entry) return;
    entry.willPop = () => ref.current();
    return () => {
      entry.willPop = undefined;
    };
  }, [entry]);
}

/** What stands in for an entry whose view threw while drawing. */
export type EntryErrorView = ComponentType<{ entry: StackEntry }>;

export interface EntryErrorHandling {
  view?: EntryErrorView;
  /** Told of every error caught, with the entry's name. */
  report?: (name: string, error: unknown) => void;
}

function PlainErrorView({ entry }: { entry: StackEntry }) {
  return (
    <div role="alert">
      <button type="button" onClick={() => nav.remove(entry)}>
        返回
      </button>
    </div>
  );
}

/** One per stack entry: a view that throws while drawing is replaced by the error view, the rest stays. */
class EntryBoundary extends Component<
  { entry: StackEntry; handling: EntryErrorHandling; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.handling.report?.(this.props.entry.name, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = this.props.handling.view ?? PlainErrorView;
    return <View entry={this.props.entry} />;
  }
}

function EntryView({
  entry,
  hidden,
  exiting,
  handling,
}: {
  entry: StackEntry;
  hidden: boolean;
  exiting: boolean;
  handling: EntryErrorHandling;
}) {
  const Page = entry.page;
  const style = { "--route-duration": `${entry.duration}ms` } as React.CSSProperties;
  const cls = [
    styles.layer,
    entry.kind === "page" ? styles.page : styles.overlay,
    styles[`in_${entry.transition}`],
    exiting ? styles[`out_${entry.transition}`] : "",
    hidden ? styles.hidden : "",
  ].join(" ");
  const content = Page ? <Page {...(entry.props ?? {})} /> : entry.render?.();
  return (
    <div
      className={cls}
      style={style}
      data-route={entry.name}
      data-kind={entry.kind}
      aria-hidden={hidden || exiting}
      inert={hidden || exiting}
    >
      {entry.kind !== "page" && (
        <div
          className={styles.barrier}
          style={{ background: entry.options.barrierColor ?? "rgba(0,0,0,0.54)" }}
          data-testid="barrier"
          onClick={() => {
            if (entry.options.barrierDismissible !== false) nav.remove(entry);
          }}
        />
      )}
      <EntryCtx.Provider value={entry}>
        <RouteCtx.Provider value={entry.ctx}>
          <EntryBoundary entry={entry} handling={handling}>
            <Suspense fallback={null}>
              {entry.kind === "sheet" ? (
                <div className={styles.sheetHost} data-testid="sheet-host">
                  {content}
                </div>
              ) : (
                content
              )}
            </Suspense>
          </EntryBoundary>
        </RouteCtx.Provider>
      </EntryCtx.Provider>
    </div>
  );
}

/** Renders the navigation stack: every page stays mounted; only the top page and what lies over it show. */
export function RouteView({ onError = {} }: { onError?: EntryErrorHandling } = {}) {
  useSyncExternalStore(
    nav.listeners.subscribe,
    () => nav.listeners.version,
    () => nav.listeners.version,
  );
  const stack = nav.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === "page") {
      topPage = i;
      break;
    }
  }
  return (
    <div className={styles.root}>
      {/* One list, so an entry that leaves keeps its view (and its effects) while it animates out. */}
      {[
        ...stack.map((e, i) => (
          <EntryView
            key={e.id}
            entry={e}
            hidden={e.kind === "page" && i < topPage}
            exiting={false}
            handling={onError}
          />
        )),
        ...nav.exiting.map((e) => (
          <EntryView key={e.id} entry={e} hidden={false} exiting handling={onError} />
        )),
      ]}
    </div>
  );
}
