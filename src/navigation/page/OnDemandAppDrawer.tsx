import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { useApp } from '../../ui';
import type { AppDrawerProps } from '../drawer/AppDrawer';
import { QuietBoundary } from '../failures';

let code: Promise<ComponentType<AppDrawerProps>> | undefined;
let loaded: ComponentType<AppDrawerProps> | undefined;
const load = () =>
  (code ??= import('../drawer/AppDrawer').then(
    (module) => (loaded = module.AppDrawer),
    (error: unknown) => {
      // Fetched again on the next try.
      code = undefined;
      throw error;
    },
  ));

/**
 * The navigation drawer, its code fetched when a page that has one is first
 * drawn: a start page without a drawer does not wait for it. It is drawn once
 * that code is here rather than through Suspense: a fallback shown right after
 * hydration throttles the commits that follow, pages prepared ahead among them.
 * Should its code fail to load or the drawer fail to draw, the page goes on
 * without it, and opening it tries again.
 */
export function OnDemandAppDrawer(props: AppDrawerProps) {
  const { services } = useApp();
  const [Drawer, setDrawer] = useState(() => loaded);
  useEffect(() => {
    if (Drawer) return;
    let live = true;
    load().then(
      // Drawn closed in an interruptible render: on a page that is opening, its first
      // render (theme and all) was otherwise one long task of its own.
      (found) => live && startTransition(() => setDrawer(() => found)),
      (error: unknown) => live && services.reportError(error, 'render'),
    );
    return () => {
      live = false;
    };
  }, [Drawer, props.open, services]);
  if (!Drawer) return null;
  return (
    <QuietBoundary onError={(error) => services.reportError(error, 'render')} resetKey={props.open}>
      <Drawer {...props} />
    </QuietBoundary>
  );
}
