import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import { useState, type MouseEvent } from 'react';
import { MaterialIcon } from '../../ui';
import { actionMenuItem, actionView, useBackDismiss, type AppBarActionView } from '../../navigation';
import { RINGTONE_KINDS, type RingtoneKind } from './kinds';

const PHONE_IN_TALK = 0xe4a9;
const ADD_ALERT_OUTLINED = 0xee3b;
const ANNOUNCEMENT_OUTLINED = 0xee78;
const ALARM = 0xe072;
const ENTRY_HEIGHT = 48;

const KindItem = styled(MenuItem)(({ theme }) => ({
  minHeight: ENTRY_HEIGHT,
  paddingLeft: theme.spacing(1),
  paddingRight: theme.spacing(1),
}));

const KIND_GLYPHS: Readonly<Record<RingtoneKind, number>> = {
  ringtone: PHONE_IN_TALK,
  notification: ANNOUNCEMENT_OUTLINED,
  alarm: ALARM,
};

export const SET_AS_MENU_LABEL = 'Set as...';

/** Where the "Set as..." menu of the overflow form opens. */
export interface MenuAnchor {
  readonly top: number;
  readonly left: number;
}

export interface SetAsActionOptions {
  readonly kinds: readonly RingtoneKind[];
  readonly run: (kind: RingtoneKind) => void;
  /** Opens the kinds' menu above the page at a point (the overflow menu has gone by then). */
  readonly openMenuAt: (anchor: MenuAnchor) => void;
}

/**
 * The set-as action in its two forms: a single ringtone button when only the
 * ringtone is offered, otherwise a "Set as..." menu of the offered kinds.
 */
export function setAsActionView({ kinds, run, openMenuAt }: SetAsActionOptions): AppBarActionView {
  if (kinds.length === 1 && kinds[0] === 'ringtone') {
    return actionView(
      'set-as',
      RINGTONE_KINDS.ringtone.menuLabel,
      <MaterialIcon codePoint={PHONE_IN_TALK} size={24} />,
      () => run('ringtone'),
    );
  }
  return {
    key: 'set-as',
    iconButton: <SetAsMenuButton key="set-as" kinds={kinds} run={run} />,
    menuItem: (close) =>
      actionMenuItem('set-as', SET_AS_MENU_LABEL, close, (item) =>
        openMenuAt({ top: item.top, left: item.left }),
      ),
  };
}

function SetAsMenuButton({
  kinds,
  run,
}: {
  kinds: readonly RingtoneKind[];
  run: (kind: RingtoneKind) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built on the first opening, not with the page; then it stays for its closing animation.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Back closes the open menu, not the page under it.
  useBackDismiss(anchor !== null, () => setAnchor(null));
  return (
    <>
      {/* Plain, as the bar's other buttons: one style for all of them to insert. */}
      <IconButton
        aria-label={SET_AS_MENU_LABEL}
        aria-haspopup="menu"
        color="inherit"
        onClick={(event: MouseEvent<HTMLElement>) => {
          setMenuBuilt(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MaterialIcon codePoint={ADD_ALERT_OUTLINED} size={24} />
      </IconButton>
      {menuBuilt && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {kindEntries(kinds, (kind) => {
            setAnchor(null);
            run(kind);
          })}
        </Menu>
      )}
    </>
  );
}

/** The menu opened from the overflow form's "Set as..." item. */
export function SetAsKindsMenu(props: {
  kinds: readonly RingtoneKind[];
  anchor: MenuAnchor;
  close: () => void;
  run: (kind: RingtoneKind) => void;
}) {
  return (
    <Menu open anchorReference="anchorPosition" anchorPosition={props.anchor} onClose={props.close}>
      {kindEntries(props.kinds, (kind) => {
        props.close();
        props.run(kind);
      })}
    </Menu>
  );
}

function kindEntries(kinds: readonly RingtoneKind[], choose: (kind: RingtoneKind) => void) {
  return kinds.map((kind) => (
    <KindItem key={kind} onClick={() => choose(kind)}>
      <ListItemIcon>
        <MaterialIcon codePoint={KIND_GLYPHS[kind]} size={24} />
      </ListItemIcon>
      <ListItemText>{RINGTONE_KINDS[kind].menuLabel}</ListItemText>
    </KindItem>
  ));
}
