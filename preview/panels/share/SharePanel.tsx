/*
 * Shows the file the app last handed to the share sheet, read from the share store and redrawn
 * when that store changes.
 */
import { Stack, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { lastShared, subscribeShareSheet } from './shareSheet';

export function SharePanel() {
  const shared = useSyncExternalStore(subscribeShareSheet, lastShared);
  if (!shared) return <Typography variant="body2">Nothing shared yet</Typography>;
  // The thumbnail depends on the declared content type alone: "image/png" draws the picture beside
  // the text, "audio/mpeg" leaves just the text.
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      {shared.contentType.startsWith('image/') && (
        <img
          src={shared.url}
          alt={`Shared ${shared.fileName}`}
          width={64}
          height={64}
          style={{ objectFit: 'cover', borderRadius: 6 }}
        />
      )}
      <Stack>
        <Typography variant="body2">{shared.title}</Typography>
        <Typography variant="body2">
          {shared.fileName} ({shared.contentType}, {shared.size} bytes)
        </Typography>
      </Stack>
    </Stack>
  );
}
