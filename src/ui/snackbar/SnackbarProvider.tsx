import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../config';
import '../theme/extras';

export const SNACK_BAR_MS = 4000;

/** A text style of the theme a snack bar may ask for; by default the snack bar's own. */
export type SnackTextStyle = 'subtitle1';

/** A text button at the end of a snack bar; pressing it also closes the snack bar. */
export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarService {
  /** An outcome that went well (or news, with an action): on-primary text on the primary colour. */
  showSuccess(text: string, ms?: number, action?: SnackAction): void;
  /** A failure: on-error text on the error colour. */
  showError(text: string, ms?: number, textStyle?: SnackTextStyle): void;
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly ms: number;
  readonly kind: 'success' | 'error';
  readonly textStyle?: SnackTextStyle;
  readonly action?: SnackAction;
}

const SnackbarContext = createContext<SnackbarService | null>(null);

/** One snack bar at a time; later ones wait their turn. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(0);
  const enqueue = useCallback(
    (
      kind: Snack['kind'],
      text: string,
      ms = SNACK_BAR_MS,
      textStyle?: SnackTextStyle,
      action?: SnackAction,
    ) => {
      const id = nextId.current++;
      setQueue((current) => [...current, { id, text, ms, kind, textStyle, action }]);
    },
    [],
  );
  const service = useMemo<SnackbarService>(
    () => ({
      showSuccess: (text, ms, action) => enqueue('success', text, ms, undefined, action),
      showError: (text, ms, textStyle) => enqueue('error', text, ms, textStyle),
    }),
    [enqueue],
  );
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={service}>
      {children}
      {current && (
        <SnackBarView
          key={current.id}
          snack={current}
          open={open}
          onClose={() => setOpen(false)}
          onExited={() => {
            setQueue((list) => list.slice(1));
            setOpen(true);
          }}
        />
      )}
    </SnackbarContext.Provider>
  );
}

function SnackBarView(props: { snack: Snack; open: boolean; onClose: () => void; onExited: () => void }) {
  const theme = useTheme();
  const { snack } = props;
  // A theme made outside toMuiTheme has no scheme: fall back to its palette.
  const scheme = (theme as Partial<typeof theme>).soundwall?.scheme;
  const palette = snack.kind === 'error' ? theme.palette.error : theme.palette.primary;
  const background = scheme
    ? argbToCss(snack.kind === 'error' ? scheme.error : scheme.primary)
    : palette.main;
  const foreground = scheme
    ? argbToCss(snack.kind === 'error' ? scheme.onError : scheme.onPrimary)
    : palette.contrastText;
  return (
    <Snackbar
      open={props.open}
      autoHideDuration={snack.ms}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') props.onClose();
      }}
      slotProps={{ transition: { onExited: props.onExited } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role={snack.kind === 'error' ? 'alert' : 'status'}
        message={snack.text}
        action={
          snack.action && (
            <Button
              size="small"
              sx={{ color: foreground }}
              onClick={() => {
                snack.action?.onPress();
                props.onClose();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
        sx={[
          { backgroundColor: background, color: foreground, width: '100%' },
          snack.textStyle
            ? { '& .MuiSnackbarContent-message': { ...theme.typography[snack.textStyle], color: foreground } }
            : {},
        ]}
      />
    </Snackbar>
  );
}

export function useSnackbar(): SnackbarService {
  const service = useContext(SnackbarContext);
  if (!service) throw new Error('useSnackbar outside SnackbarProvider');
  return service;
}
