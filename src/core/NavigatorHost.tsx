import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNotifier } from '@/core/use-notifier';
import { AppNavigator, navigatorKey, type RouteTable, type StackEntry } from '@/core/navigator';
import type { BrowserHistory } from '@/platform/browser-history';
import { platform } from '@/platform/platform';

const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator of the enclosing host, for the root view and anything rendered below a screen. */
export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator must be used below a NavigatorHost');
  return nav;
}

export interface NavigatorHostProps {
  /** The root view, shown under every pushed screen (the role gate). */
  home: ReactNode;
  routes: RouteTable;
  history?: BrowserHistory;
}

/** Renders the root view and the navigator's screens above it, and publishes `navigatorKey`. */
export function NavigatorHost({ home, routes, history }: NavigatorHostProps) {
  const [nav] = useState(() => new AppNavigator(routes, history ?? platform().history));
  useNotifier(nav);

  // A layout effect, so that the key is set before any child's ordinary effect runs (the root
  // view hands a pending notification tap over after its first frame).
  useLayoutEffect(() => {
    nav.attach();
    navigatorKey.current = nav;
    return () => {
      nav.detach();
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
  }, [nav]);

  const stack = nav.stack;
  return (
    <NavigatorContext.Provider value={nav}>
      <ScreenLayer hidden={stack.length > 0}>{home}</ScreenLayer>
      {stack.map((entry, index) => (
        <ScreenLayer key={entry.key} hidden={index < stack.length - 1} pushed>
          <ScreenSlot entry={entry} nav={nav} />
        </ScreenLayer>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * Lower screens stay mounted so that their state (scroll, form input, timers) survives a push. A
 * pushed screen's layer is the page's main landmark, so that every screen has one without each
 * drawing its own; the root view's pages mark their own, around their content.
 */
function ScreenLayer({
  hidden,
  pushed = false,
  children,
}: {
  hidden: boolean;
  pushed?: boolean;
  children: ReactNode;
}) {
  const Layer = pushed ? 'main' : 'div';
  return (
    <Layer style={hidden ? { display: 'none' } : undefined} aria-hidden={hidden || undefined}>
      {children}
    </Layer>
  );
}

function ScreenSlot({ entry, nav }: { entry: StackEntry; nav: AppNavigator }) {
  const Screen = nav.screenComponent(entry.name);
  if (!Screen) {
    return (
      <Box
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // The component comes from the navigator's cache of loaded modules, one per route, so it is
  // the same function on every render; JSX would make the linter take it for a new one. The
  // arguments were checked against the screen's declaration when it was pushed.
  const screen = Screen as ComponentType<{ args: unknown; navigator: AppNavigator }>;
  return createElement(screen, { args: entry.args, navigator: nav });
}
