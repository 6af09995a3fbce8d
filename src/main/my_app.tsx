import {
  Component,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '@/platform/platform';
import { DialogHost } from '@/shared/components/dialogs/dialog_host';
import { SnackHost } from '@/shared/components/snack_bar/snack_host';
import { router as appRouter, type Router } from '@/shared/router/router';
import { RouterView } from '@/shared/router/router_view';
import { lightColors } from '@/shared/theme/app_colors';
import { frameTheme } from '@/shared/theme/app_theme';
import { CTheme, type ThemeHolder } from '@/shared/theme/c_theme';
import { Dimens } from '@/shared/theme/dimens';
import { lightTextTheme } from '@/shared/theme/text_theme';
import { themeManager as appThemeManager, type ThemeManager } from '@/shared/theme/theme_manager';
import { computeUnits, type Units, UnitsContext, unitsCssVariables } from '@/shared/theme/units';
import styles from './my_app.module.css';

/** A view that fails to build is replaced by an empty box; the app around it keeps running. */
class MainErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <div className={styles.empty} /> : this.props.children;
  }
}

/** The root builder around the navigator: failing views show empty, text keeps its designed size (see global.css). */
function mainErrorBuilder(child: ReactNode): ReactNode {
  return <MainErrorBoundary>{child}</MainErrorBoundary>;
}

const textEntrySelector =
  'input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]):not([type=range]), textarea, select, [contenteditable=""], [contenteditable="true"]';

function isTextEntry(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.matches(textEntrySelector);
}

/** A tap outside a text field takes the focus (and the on-screen keyboard) away from it. */
function dropFocusOnTapOutside(event: PointerEvent<HTMLElement>): void {
  const focused = document.activeElement;
  if (!isTextEntry(focused)) return;
  const target = event.target instanceof Element ? event.target : null;
  if (target && (focused.contains(target) || target.closest(textEntrySelector) || target.closest('label')))
    return;
  focused.blur();
}

function measure(element: HTMLElement): Units {
  const { width, height } = element.getBoundingClientRect();
  return computeUnits(width || platform.viewport.size().width, height || platform.viewport.size().height);
}

function sameUnits(previous: Units, next: Units): Units {
  const same =
    previous.w === next.w &&
    previous.h === next.h &&
    previous.r === next.r &&
    previous.sp === next.sp &&
    previous.isLandscape === next.isLandscape;
  return same ? previous : next;
}

function AppFrame({ themeManager, router }: { themeManager: ThemeManager; router: Router }) {
  // Only the flag itself: a fresh snapshot with the same theme must not re-render the whole app.
  const isDark = useSyncExternalStore(themeManager.subscribe, () => themeManager.getSnapshot().isDark);
  const frameRef = useRef<HTMLDivElement>(null);
  const [units, setUnits] = useState<Units>(() =>
    computeUnits(
      Math.min(platform.viewport.size().width, 480) || 375,
      platform.viewport.size().height || 786,
    ),
  );

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // Keeping the same object when nothing changed spares a second render of the whole tree
    // (the first measurement usually matches the guess made from the window).
    const update = () => setUnits((previous) => sameUnits(previous, measure(frame)));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  const theme = frameTheme(isDark);
  useEffect(() => {
    // The page around the frame (and portals on the body) follow the frame's theme.
    document.documentElement.dataset.theme = theme.name;
  }, [theme.name]);

  const style = unitsCssVariables(units) as CSSProperties;
  return (
    <div className={styles.backdrop} onPointerDown={dropFocusOnTapOutside}>
      <div ref={frameRef} className={styles.frame} data-theme={theme.name} data-app-frame="" style={style}>
        <UnitsContext.Provider value={units}>
          {mainErrorBuilder(<RouterView router={router} />)}
          <DialogHost />
          <SnackHost />
        </UnitsContext.Provider>
      </div>
    </div>
  );
}

export interface MyAppProps {
  themeManager?: ThemeManager;
  router?: Router;
}

/** The root view: theme holder and its one ThemeManager, the screen-size units and the router. */
export function MyApp({ themeManager = appThemeManager, router = appRouter }: MyAppProps) {
  const holderRef = useRef<ThemeHolder>(null);
  const started = useRef(false);

  useLayoutEffect(() => {
    const holder = holderRef.current;
    const detach = holder ? themeManager.attachHolder(holder) : undefined;
    if (!started.current) {
      started.current = true;
      // Start-up normally starts the router before the first render, so the first page is in
      // the first frame; a router given without a start is started here.
      if (router.getSnapshot().pages.length === 0) router.start();
      void themeManager.initialScreen();
    }
    return detach;
  }, [themeManager, router]);

  return (
    <CTheme theme={lightColors} textTheme={lightTextTheme} dimens={Dimens} holderRef={holderRef}>
      <AppFrame themeManager={themeManager} router={router} />
    </CTheme>
  );
}
