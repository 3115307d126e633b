import { startTransition, useEffect, useState } from 'react';
import { codePart } from '../../state';
import { useApp } from '../../ui';
import type { AppDrawerProps } from '../drawer/AppDrawer';
import { QuietBoundary } from '../failures';

const drawerCode = codePart('drawer', () => import('../drawer/AppDrawer'), { optional: true });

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
  const [Drawer, setDrawer] = useState(() => drawerCode.loaded?.AppDrawer);
  useEffect(() => {
    if (Drawer) return;
    let live = true;
    drawerCode.load().then(
      // Drawn closed in an interruptible render: on a page that is opening, its first
      // render (theme and all) was otherwise one long task of its own.
      (module) => live && startTransition(() => setDrawer(() => module.AppDrawer)),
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
