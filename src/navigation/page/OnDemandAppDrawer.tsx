import { useApp } from '../../ui';
import type { AppDrawerProps } from '../drawer/AppDrawer';
import { onDemand, QuietBoundary } from '../failures';

const Drawer = onDemand(async () => (await import('../drawer/AppDrawer')).AppDrawer);

/**
 * The navigation drawer, its code fetched when a page that has one is first
 * drawn: a start page without a drawer does not wait for it. Should that code
 * fail to load, the page goes on without a drawer, and opening it tries again.
 */
export function OnDemandAppDrawer(props: AppDrawerProps) {
  const { services } = useApp();
  return (
    <QuietBoundary onError={(error) => services.reportError(error, 'render')} resetKey={props.open}>
      <Drawer {...props} />
    </QuietBoundary>
  );
}
