import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useDeviceLog } from './device/useDevice';

export function DeviceLogPanel() {
  const lines = useDeviceLog();
  const end = useRef<HTMLDivElement>(null);
  // Braces matter: scrollIntoView returns a promise in newer browsers, and an effect may only return a clean-up.
  useEffect(() => {
    void end.current?.scrollIntoView?.({ block: 'nearest' });
  }, [lines]);
  return (
    <Box
      role="log"
      aria-label="Device log"
      sx={{ fontFamily: 'monospace', fontSize: 12, maxHeight: 260, overflowY: 'auto', bgcolor: '#f4f4f6', p: 1, borderRadius: 1 }}
    >
      {lines.length === 0 && <Typography variant="caption">Nothing yet.</Typography>}
      {lines.map((line) => (
        <div key={line.id}>
          <span style={{ color: '#777' }}>{new Date(line.time).toLocaleTimeString()} </span>
          {line.text}
        </div>
      ))}
      <div ref={end} />
    </Box>
  );
}
