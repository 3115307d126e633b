import { lazy, Suspense } from 'react';
import type { AppDrawerProps } from '../drawer/AppDrawer';

const Drawer = lazy(async () => ({ default: (await import('../drawer/AppDrawer')).AppDrawer }));

/**
 * The navigation drawer, its code fetched when a page that has one is first
 * drawn: a start page without a drawer does not wait for it.
 */
export function OnDemandAppDrawer(props: AppDrawerProps) {
  return (
    <Suspense fallback={null}>
      <Drawer {...props} />
    </Suspense>
  );
}
