import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { argbToCss } from '../../config';
import { useObservable } from '../../ui';
import { rowText, selectedRow } from './controlRules';
import type { PlayerScreenController } from './playerScreenController';
import type { PlayerService } from './ports';

const PANEL_MS = 200;
const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/** The queue as a list over the picture area; tapping a row plays it. */
export function TrackListPanel({
  service,
  controller,
}: {
  service: PlayerService;
  controller: PlayerScreenController;
}) {
  const { scheme } = useTheme().soundwall;
  const panel = useObservable(controller.panel);
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: panel.open ? 'auto' : 'none' }}>
      <Collapse
        in={panel.open}
        timeout={PANEL_MS}
        easing={PANEL_CURVE}
        onEntered={() => controller.panel.opened()}
        onExited={() => controller.panel.closingEnded()}
        // The rows are built when the panel opens, not with the page, and go when it has closed.
        mountOnEnter
        unmountOnExit
        sx={{ height: '100%', '& .MuiCollapse-wrapper, & .MuiCollapse-wrapperInner': { height: '100%' } }}
      >
        <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: argbToCss(scheme.background) }}>
          <TrackRows service={service} controller={controller} />
        </Box>
      </Collapse>
    </Box>
  );
}

function TrackRows({ service, controller }: { service: PlayerService; controller: PlayerScreenController }) {
  const { scheme } = useTheme().soundwall;
  const queue = useObservable(service.queue) ?? [];
  const current = useObservable(service.currentItem);
  const selected = selectedRow(queue, current);
  return (
    <List disablePadding aria-label="Tracks">
      {queue.map((item, index) => (
        <Fragment key={item.id}>
          {index > 0 && <Divider sx={{ borderColor: argbToCss(scheme.onBackground) }} />}
          <ListItemButton
            selected={index === selected}
            onClick={() => controller.selectTrack(index)}
            sx={{
              '&.Mui-selected, &.Mui-selected:hover': {
                backgroundColor: argbToCss(scheme.primaryVariant),
                color: argbToCss(scheme.onPrimary),
              },
            }}
          >
            <Typography variant="subtitle1" noWrap>
              {rowText(item)}
            </Typography>
          </ListItemButton>
        </Fragment>
      ))}
    </List>
  );
}
