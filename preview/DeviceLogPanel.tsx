import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useDeviceLog } from './device';

export function DeviceLogPanel() {
  const lines = useDeviceLog();
  const box = useRef<HTMLDivElement>(null);
  // Only the log box follows its newest line: scrolling the element into view would
  // move the whole preview page, and with it the phone, under the user's pointer.
  useEffect(() => {
    const element = box.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [lines]);
  return (
    <Box
      ref={box}
      role="log"
      aria-label="Device log"
      sx={{
        fontFamily: 'monospace',
        fontSize: 12,
        maxHeight: 260,
        overflowY: 'auto',
        bgcolor: '#f4f4f6',
        p: 1,
        borderRadius: 1,
      }}
    >
      {lines.length === 0 && <Typography variant="caption">Nothing yet.</Typography>}
      {lines.map((line) => (
        <div key={line.id}>
          <span style={{ color: '#777' }}>{new Date(line.time).toLocaleTimeString()} </span>
          {line.text}
        </div>
      ))}
    </Box>
  );
}
