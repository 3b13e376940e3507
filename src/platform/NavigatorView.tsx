/*
 * Renders a navigator's stack as layered pages and overlays, and gives the content of each its
 * route entry through a React context. MobX observers redraw when the stack changes. A popped page
 * stays mounted among the leaving entries while it animates out, then its layer's timer tells the
 * navigator to drop it. Error boundaries confine a component's failure to its own route, showing
 * the fallback for a page and nothing for an overlay.
 */
import { Component, createContext, type ErrorInfo, type ReactNode, Suspense, useContext, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Navigator, type RouteEntry } from '@/platform/Navigator';
import { debugPrint } from '@/platform/DebugConsole';
import './NavigatorView.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling page or sheet belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The running navigator (the "context" of a page that asks whether it can go back). */
export function useNavigator(): Navigator {
  return Navigator.current;
}

/** Duration of the iOS-style push and pop, in ms; 0 turns the animations off (tests). */
let transitionMs = 400;

/**
 * The duration is a plain variable, not observable state, so a layer already rendered picks up a
 * change only when it renders again.
 */
export function setRouteTransitionMs(ms: number): void {
  transitionMs = ms;
}

export function routeTransitionMs(): number {
  return transitionMs;
}

interface LayerProps {
  entry: RouteEntry;
  depth: number;
  navigator: Navigator;
  fallback: ReactNode;
}

const PageLayer = observer(function PageLayer({ entry, depth, navigator, fallback }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const leaving = entry.leaving;

  // Leaving is finished by a timer, not by an animation event: at 400 ms the entry is released
  // after 450 ms, the extra 50 ms letting the slide end first. With animations off it is released
  // at once. The cleanup cancels the timer if the layer unmounts or its inputs change earlier.
  useEffect(() => {
    if (!leaving) return;
    const done = () => navigator.finishLeaving(entry);
    if (transitionMs <= 0) {
      done();
      return;
    }
    const timer = setTimeout(done, transitionMs + 50);
    return () => clearTimeout(timer);
  }, [leaving, entry, navigator]);

  const animateIn = !entry.initial && transitionMs > 0;
  const state = leaving ? 'leaving' : depth === 0 ? 'top' : 'covered';
  return (
    <div
      ref={ref}
      className={`wb-route${animateIn ? ' wb-route-enter' : ''}`}
      data-state={state}
      data-route={entry.name ?? ''}
      inert={state !== 'top'}
      style={{ ['--wb-route-ms' as string]: `${transitionMs}ms`, zIndex: leaving ? 10_000 + entry.id : entry.id }}
    >
      <RouteContext.Provider value={entry}>
        <RouteErrorBoundary fallback={fallback} name={entry.name}>
          <Suspense fallback={fallback}>
            <FirstPageMark />
            {entry.render()}
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Renders the stack: pages as sliding layers, sheets and dialogs above their page. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  fallback,
}: {
  navigator: Navigator;
  fallback: ReactNode;
}) {
  // Ids decide the order, so an entry keeps its place among its siblings when it moves from the
  // stack to the leaving list. Sorting works on a fresh array and leaves the navigator's own lists
  // alone.
  const entries = [...navigator.stack, ...navigator.leaving].sort((a, b) => a.id - b.id);
  const pages = navigator.stack.filter((entry) => entry.kind === 'page');
  return (
    <div className="wb-navigator">
      {entries.map((entry) => {
        if (entry.kind === 'overlay') {
          return (
            <RouteContext.Provider key={entry.id} value={entry}>
              <RouteErrorBoundary fallback={null} name="overlay">
                {entry.render()}
              </RouteErrorBoundary>
            </RouteContext.Provider>
          );
        }
        const index = pages.indexOf(entry);
        // Depth counts pages from the top: of three pages, the first gets 2 and the last 0.
        // Overlays are not counted, so a page under a sheet keeps depth 0. A page no longer in the
        // stack gets -1.
        const depth = index < 0 ? -1 : pages.length - 1 - index;
        return <PageLayer key={entry.id} entry={entry} depth={depth} navigator={navigator} fallback={fallback} />;
      })}
    </div>
  );
});

let firstPageMarked = false;

/** Marks the first frame that shows a page (read by the start-up benchmark). */
function FirstPageMark() {
  useEffect(() => {
    // The flag is module-wide, so later pages add no second mark. Sitting inside the page's
    // Suspense boundary, this effect waits until suspended content is ready and the fallback is
    // gone.
    if (firstPageMarked) return;
    firstPageMarked = true;
    requestAnimationFrame(() => performance.mark('workbench:first-page'));
  }, []);
  return null;
}

interface BoundaryProps {
  fallback: ReactNode;
  name: string | undefined;
  children: ReactNode;
}

/** A page that fails to render shows the fallback instead of taking the whole module down. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed route keeps its fallback until the boundary
   * unmounts.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugPrint(`Route ${this.props.name ?? ''} failed to render: ${error.message}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
