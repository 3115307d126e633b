import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useBackDismiss } from '../../navigation';
import { useObservable } from '../../ui';
import { SPEED_ENTRIES, speedLabel } from './labels';
import type { PlayerScreenController } from './playerScreenController';
import type { PlayerService } from './ports';

const TOOLTIP = 'Change playback speed';

const SpeedButton = styled(Button)({ minWidth: 48, textTransform: 'none' });

/** Shows the service's speed ("1.0x") and offers the eight speeds. */
export function SpeedMenu({
  service,
  controller,
}: {
  service: PlayerService;
  controller: PlayerScreenController;
}) {
  const playback = useObservable(service.playbackState);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on the first opening, not with the page; then it stays for its closing animation.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Back closes the open menu, not the page under it.
  useBackDismiss(anchor !== null, () => setAnchor(null));
  const label = speedLabel(playback.speed);
  const currentEntry = SPEED_ENTRIES.find((entry) => entry.speed === playback.speed)?.label;
  return (
    <>
      <Tooltip title={TOOLTIP}>
        <SpeedButton
          // The name holds the visible text, so speaking what is shown finds the button.
          aria-label={`${TOOLTIP}, ${label}`}
          aria-haspopup="menu"
          color="inherit"
          onClick={(event) => {
            setMenuBuilt(true);
            setAnchor(event.currentTarget);
          }}
        >
          {label}
        </SpeedButton>
      </Tooltip>
      {menuBuilt && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {SPEED_ENTRIES.map((entry) => (
            <MenuItem
              key={entry.label}
              // One speed is in force: the entries are a choice of one, the current one checked.
              role="menuitemradio"
              aria-checked={entry.label === currentEntry}
              onClick={() => {
                setAnchor(null);
                controller.setSpeed(entry.speed);
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
