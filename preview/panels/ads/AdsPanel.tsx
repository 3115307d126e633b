/*
 * Draws the test ads SDK's state and lets the user make loads or shows fail. The panel holds no
 * state of its own: a switch calls setSwitches, the device replaces its store's state, and the
 * subscription renders the panel again with the new values. Totals are computed from the unit list
 * at each render.
 */
import {
  FormControlLabel,
  Stack,
  Switch,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useSyncExternalStore } from 'react';
import { adsDevice, type AdsDevice } from './adsDevice';

/**
 * Without a device given, it uses the shared one that TestInterstitial also reads, so the panel
 * and the ad on screen agree.
 */
export function AdsPanel({ device = adsDevice }: { device?: AdsDevice }) {
  const state = useSyncExternalStore(device.store.subscribe, device.store.get);
  const requests = state.units.reduce((sum, unit) => sum + unit.requests, 0);
  // The units' counts are added up: two units with 2 and 1 requests, one of them personalised,
  // read "3 requests, 1 personalised". A sum of zero gives "all non-personalised", also before the
  // first request.
  const personalised = state.units.reduce((sum, unit) => sum + unit.personalised, 0);
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap' }}>
        <FormControlLabel
          control={
            <Switch
              checked={state.loadsFail}
              onChange={(_, loadsFail) => device.setSwitches({ loadsFail })}
            />
          }
          label="Loads fail"
        />
        <FormControlLabel
          control={
            <Switch
              checked={state.showsFail}
              onChange={(_, showsFail) => device.setSwitches({ showsFail })}
            />
          }
          label="Shows fail"
        />
      </Stack>
      <Typography variant="body2">
        {state.started ? 'SDK started' : 'SDK not started'} · {requests} requests,{' '}
        {personalised === 0 ? 'all non-personalised' : `${personalised} personalised`}
      </Typography>
      {state.units.length > 0 && (
        <Table size="small" aria-label="Ad units">
          <TableHead>
            <TableRow>
              <TableCell>Unit</TableCell>
              <TableCell>Kind</TableCell>
              <TableCell>State</TableCell>
              <TableCell align="right">Requests</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {state.units.map((unit) => (
              <TableRow key={`${unit.kind} ${unit.adUnitId}`} aria-label={`${unit.kind} ${unit.adUnitId}`}>
                <TableCell sx={{ wordBreak: 'break-all' }}>{unit.adUnitId}</TableCell>
                <TableCell>{unit.kind}</TableCell>
                <TableCell>{unit.phase}</TableCell>
                <TableCell align="right">{unit.requests}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Stack>
  );
}
