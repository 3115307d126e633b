import { useApp } from '../../ui';
import { AppDrawer, type AppDrawerProps } from '../drawer/AppDrawer';
import { QuietBoundary } from '../failures';

/**
 * The navigation drawer. Its code comes with the module pages' frame, which
 * imports it too, so it is drawn at once: fetching it on demand only made its
 * first drawing suspend, and the retry after that held back other renders
 * (a page prepared ahead waits for pending commits). Should it fail to draw,
 * the page goes on without a drawer, and opening it tries again.
 */
export function OnDemandAppDrawer(props: AppDrawerProps) {
  const { services } = useApp();
  return (
    <QuietBoundary onError={(error) => services.reportError(error, 'render')} resetKey={props.open}>
      <AppDrawer {...props} />
    </QuietBoundary>
  );
}
