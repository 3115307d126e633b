import { Box, Card, CardContent, Stack, Typography } from '@mui/material';
import { DeviceLogPanel } from './DeviceLogPanel';
import { PhoneFrame } from './PhoneFrame';
import { registeredPanels } from './panels';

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

/**
 * The device preview: the phone with the app, and the device's panels beside
 * it. The device channels follow the app's frame through `onFrame`.
 */
export function PreviewPage({
  appUrl,
  onFrame,
}: {
  appUrl: string;
  onFrame: (iframe: HTMLIFrameElement | null) => void;
}) {
  const panels = registeredPanels();
  return (
    <Stack
      direction={{ xs: 'column', md: 'row' }}
      spacing={3}
      sx={{ p: 3, alignItems: { xs: 'center', md: 'flex-start' } }}
    >
      {/* The phone stays in sight while the panels beside it scroll. */}
      <Box sx={{ position: { md: 'sticky' }, top: { md: 24 }, flex: 'none' }}>
        <PhoneFrame onFrame={onFrame} src={appUrl} />
      </Box>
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
