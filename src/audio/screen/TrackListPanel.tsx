import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { argbToCss } from '../../config';
import { useRef } from 'react';
import { useObservable, useWindowedRows, VisuallyHidden } from '../../ui';
import { rowText, selectedRow } from './controlRules';
import type { PlayerScreenController } from './playerScreenController';
import type { PlayerService } from './ports';

const PANEL_MS = 200;
const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

const Panel = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  // The list is as tall as the picture area it covers and scrolls inside it:
  // the collapse animates to that height and then holds it.
  containerType: 'size',
  pointerEvents: 'none',
  '&[data-open="true"]': { pointerEvents: 'auto' },
});
const Rows = styled('div')(({ theme }) => ({
  height: '100cqh',
  overflowY: 'auto',
  backgroundColor: argbToCss(theme.soundwall.scheme.background),
}));
const Row = styled(ListItem)({ display: 'block' });
const RowButton = styled(ListItemButton)(({ theme }) => ({
  '&.Mui-selected, &.Mui-selected:hover': {
    backgroundColor: argbToCss(theme.soundwall.scheme.primaryVariant),
    color: argbToCss(theme.soundwall.scheme.onPrimary),
  },
}));
const RowDivider = styled(Divider)(({ theme }) => ({
  borderColor: argbToCss(theme.soundwall.scheme.onBackground),
}));

/** The queue as a list over the picture area; tapping a row plays it. */
export function TrackListPanel({
  service,
  controller,
}: {
  service: PlayerService;
  controller: PlayerScreenController;
}) {
  const panel = useObservable(controller.panel);
  return (
    <Panel data-open={panel.open}>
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
        <TrackRows service={service} controller={controller} />
      </Collapse>
    </Panel>
  );
}

/** A row's height before it is laid out: one line of subtitle 1 between the button's paddings. */
const ROW_ESTIMATE_PX = 45;

function TrackRows({ service, controller }: { service: PlayerService; controller: PlayerScreenController }) {
  const queue = useObservable(service.queue) ?? [];
  const current = useObservable(service.currentItem);
  const playing = useObservable(service.playbackState).playing;
  const selected = selectedRow(queue, current);
  const scroller = useRef<HTMLDivElement>(null);
  // A long queue draws only the rows near the visible part: opening the panel builds a screenful.
  const rows = useWindowedRows(queue.length, scroller, () => ROW_ESTIMATE_PX);
  return (
    <Rows ref={scroller}>
      <List disablePadding aria-label="Tracks" style={rows.listStyle}>
        {rows.rows.map(({ index, style }) => {
          const item = queue[index]!;
          return (
            <Row key={item.id} disablePadding ref={rows.measure} data-index={index} style={style}>
              {index > 0 && <RowDivider />}
              <RowButton
                selected={index === selected}
                // The current row is told by more than its colour.
                aria-current={index === selected ? 'true' : undefined}
                onClick={() => controller.selectTrack(index)}
              >
                {/* Rows are list items, not headings: the text style alone is subtitle 1. */}
                <Typography variant="subtitle1" component="span" noWrap>
                  {rowText(item)}
                </Typography>
                {index === selected && <VisuallyHidden>{playing ? ', playing' : ', paused'}</VisuallyHidden>}
              </RowButton>
            </Row>
          );
        })}
      </List>
    </Rows>
  );
}
