/*
 * Shows what the simulated analytics server received and lets the publisher choose how it answers
 * pings. Controls call `setAnswer` or `setReal`, which replace the server's state; the
 * subscription then renders it. A changed answer applies from the next ping on, since the server
 * reads its settings for each request. While requests go to the real server, the simulation
 * records nothing and the list stands still.
 */
import {
  FormControlLabel,
  List,
  ListItem,
  ListItemText,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { AnalyticsServer, PingAnswerSettings } from './analyticsServer';

/**
 * Limits the names to the settings held as text, so `answer[name]` fits a text field; the two
 * boolean settings have switches instead.
 */
type NumberField = keyof Pick<PingAnswerSettings, 'interstitialDelay' | 'splashDelayMin' | 'splashDelayMax'>;

const FIELDS: readonly { name: NumberField; label: string }[] = [
  { name: 'interstitialDelay', label: 'interstitialDelay' },
  { name: 'splashDelayMin', label: 'splashDelayMin' },
  { name: 'splashDelayMax', label: 'splashDelayMax' },
];

/**
 * The delays stay exactly as typed, so a half-finished entry is not rewritten under the cursor.
 * `pingAnswerBody` interprets them later: "1500" is sent as the number 1500, while "15x" or an
 * empty field is left out of the answer.
 */
export function AnalyticsPanel({ server }: { server: AnalyticsServer }) {
  // The records belong to the store, so the list below reverses a copy to put the newest first;
  // `reverse()` on the array itself would reorder the server's state.
  const { records, answer, real } = useSyncExternalStore(server.store.subscribe, server.store.get);
  return (
    <Stack spacing={1}>
      <FormControlLabel
        control={<Switch checked={real} onChange={(_, next) => server.setReal(next)} />}
        label="Send to the real server"
      />
      <Typography variant="body2" component="h3" sx={{ fontWeight: 500 }}>
        Ping answer
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 2 }}>
        <FormControlLabel
          control={
            <Switch checked={answer.isEnabled} onChange={(_, isEnabled) => server.setAnswer({ isEnabled })} />
          }
          label="isEnabled"
        />
        <FormControlLabel
          control={
            <Switch checked={answer.errorPage} onChange={(_, errorPage) => server.setAnswer({ errorPage })} />
          }
          label="Answer with an error page"
        />
      </Stack>
      <Stack direction="row" spacing={1}>
        {FIELDS.map(({ name, label }) => (
          <TextField
            key={name}
            size="small"
            label={label}
            value={answer[name]}
            onChange={(event) => server.setAnswer({ [name]: event.target.value })}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        ))}
      </Stack>
      <List dense aria-label="Received requests" sx={{ maxHeight: 220, overflow: 'auto' }}>
        {records.length === 0 && (
          <ListItem>
            <ListItemText primary="Nothing received yet" />
          </ListItem>
        )}
        {[...records].reverse().map((record) => (
          <ListItem key={record.id} disableGutters>
            <ListItemText
              primary={
                record.kind === 'ping'
                  ? `Ping l=${record.l} f=${record.f}`
                  : `Event ${record.event} (${record.network}) t=${record.t}: signature ${record.signatureValid ? 'valid' : 'invalid'}`
              }
              secondary={record.url}
              slotProps={{ secondary: { sx: { wordBreak: 'break-all' } } }}
            />
          </ListItem>
        ))}
      </List>
    </Stack>
  );
}
