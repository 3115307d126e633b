// Temporary stand-in for the navigation folder's page frame, until it lands.
// Replace with the real export and delete this file.
import type { ReactNode } from 'react';
import type { ModuleConfig } from '../config';

export function ModulePage({ body }: { module: ModuleConfig; body: ReactNode }) {
  return <div style={{ height: '100%' }}>{body}</div>;
}
