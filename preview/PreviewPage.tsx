import { Card, CardContent, Stack, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { attachDevice } from './device/channels';
import { DeviceLogPanel } from './DeviceLogPanel';
import { PhoneFrame } from './PhoneFrame';
import { registeredPanels } from './panels/registry';

function Panel({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Card component="section" aria-label={title} variant="outlined">
      <CardContent>
        <Typography variant="subtitle1" component="h2" gutterBottom>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/** The device preview: the phone with the app, and the device's panels beside it. */
export function PreviewPage({ appUrl }: { appUrl: string }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => attachDevice(() => frame.current?.contentWindow ?? null), []);
  const panels = registeredPanels();
  return (
    <Stack direction={{ xs: 'column', md: 'row' }} spacing={3} sx={{ p: 3, alignItems: { xs: 'center', md: 'flex-start' } }}>
      <PhoneFrame frame={frame} src={appUrl} />
      <Stack spacing={2} sx={{ flex: 1, minWidth: 280, maxWidth: 520 }}>
        <Typography variant="h5" component="h1">
          Device preview
        </Typography>
        {panels.map(({ id, title, Component }) => (
          <Panel key={id} title={title}>
            <Component />
          </Panel>
        ))}
        <Panel title="Device log">
          <DeviceLogPanel />
        </Panel>
      </Stack>
    </Stack>
  );
}
