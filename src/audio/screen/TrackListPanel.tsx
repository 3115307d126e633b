import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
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
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The list is as tall as the picture area it covers and scrolls inside it:
        // the collapse animates to that height and then holds it.
        containerType: 'size',
        pointerEvents: panel.open ? 'auto' : 'none',
      }}
    >
      <Collapse
        in={panel.open}
        timeout={PANEL_MS}
        easing={PANEL_CURVE}
        onEntered={() => controller.panel.opened()}
        onExited={() => controller.panel.closingEnded()}
        // The rows are built when the panel opens, not with the page, and go when it has closed.
        mountOnEnter
        unmountOnExit
      >
        <Box sx={{ height: '100cqh', overflowY: 'auto', backgroundColor: argbToCss(scheme.background) }}>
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
        <ListItem key={item.id} disablePadding sx={{ display: 'block' }}>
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
            {/* Rows are list items, not headings: the text style alone is subtitle 1. */}
            <Typography variant="subtitle1" component="span" noWrap>
              {rowText(item)}
            </Typography>
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
