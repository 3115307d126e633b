import type { ModuleTile } from '../config';
import { useApp } from '../ui';
import { DashboardCardView } from './DashboardCardView';
import { navigationCoordinator, PUSH, useNavigator } from '../navigation';

/** A card whose tap opens its target module through the coordinator (an interstitial may come first). */
export function ModuleTileView({ tile }: { tile: ModuleTile }) {
  const navigator = useNavigator();
  const { services } = useApp();
  const open = () => {
    navigationCoordinator()
      .open({ navigator }, tile.target, PUSH)
      .catch((error: unknown) => services.reportError(error));
  };
  return <DashboardCardView card={tile} onTap={open} label={tile.target.title} />;
}
