/*
 * Draws the modules a search matched as a list of buttons, in the order given, and words their
 * count for the page's status line. It keeps no state: a tap hands the chosen module to the
 * caller, which does the navigating.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import type { ModuleConfig } from '../../config';

export interface SearchResultsProps {
  readonly modules: readonly ModuleConfig[];
  readonly onOpen: (module: ModuleConfig) => void;
}

export function SearchResults({ modules, onOpen }: SearchResultsProps) {
  // Empty means a query ran and matched nothing; once the query is cleared, ModulePage keeps
  // passing the last results while they fade out.
  if (modules.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="subtitle2" component="p">
          No matches found
        </Typography>
      </Box>
    );
  }
  return (
    <List aria-label="Search results" sx={{ py: 1, height: '100%', overflowY: 'auto' }}>
      {modules.map((module) => (
        <ListItem key={module.route} disablePadding aria-label={module.title}>
          <ListItemButton onClick={() => onOpen(module)}>
            <ListItemText primary={module.title} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

/** How many modules a query found, as a screen reader says it when the results change. */
export function resultCountText(count: number): string {
  // Just 1 takes the singular, so 0 gives "0 results".
  return count === 1 ? '1 result' : `${count} results`;
}
