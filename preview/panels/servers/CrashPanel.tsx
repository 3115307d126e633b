/*
 * Lists the crash reports held by the given inbox, newest first, and updates whenever `receive`
 * stores more. The stored array runs oldest to newest and is shared, so a copy is reversed. An
 * empty user shows as "(none)" and a report without tags as "no tags".
 */
import { List, ListItem, ListItemText } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { CrashInbox } from './crashInbox';

export function CrashPanel({ inbox }: { inbox: CrashInbox }) {
  const reports = useSyncExternalStore(inbox.store.subscribe, inbox.store.get);
  return (
    <List dense aria-label="Received crash reports" sx={{ maxHeight: 220, overflow: 'auto' }}>
      {reports.length === 0 && (
        <ListItem>
          <ListItemText primary="No reports yet" />
        </ListItem>
      )}
      {[...reports].reverse().map((report) => (
        <ListItem key={report.id} disableGutters>
          <ListItemText
            primary={report.message}
            secondary={`release ${report.release} · user ${report.user || '(none)'} · ${
              Object.entries(report.tags)
                .map(([key, value]) => `${key}=${value}`)
                .join(', ') || 'no tags'
            }`}
          />
        </ListItem>
      ))}
    </List>
  );
}
