import type { ModuleTile } from '../config';
import { useApp } from '../ui';
import { DashboardCardView } from './DashboardCardView';
import { navigationCoordinator, useNavigator } from './pendingNav';

/** A card whose tap opens its target module through the coordinator (an interstitial may come first). */
export function ModuleTileView({ tile }: { tile: ModuleTile }) {
  const navigator = useNavigator();
  const { services } = useApp();
  const open = () => {
    const { target } = tile;
    navigationCoordinator()
      .open(navigator, target, () => navigator.push(target.route))
      .catch((error: unknown) => services.reportError(error));
  };
  return <DashboardCardView card={tile} onTap={open} label={tile.target.title} />;
}
