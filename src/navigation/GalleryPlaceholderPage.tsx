import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GalleryEntry } from '../config';
import { ModulePage } from './page/ModulePage';

/** Stands in for the gallery screen: the module's frame with a short note. */
export function GalleryPlaceholderPage({ entry }: { entry: GalleryEntry }) {
  const count = entry.module.pictures.pictures.length;
  return (
    <ModulePage
      module={entry.module}
      body={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography variant="subtitle1">{count === 1 ? '1 picture' : `${count} pictures`}</Typography>
        </Box>
      }
    />
  );
}
