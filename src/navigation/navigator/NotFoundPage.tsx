/*
 * Draws a centred message with the unmatched route, broken anywhere so a long one still wraps, and
 * a Back button that pops the page when another lies below it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from './context';

/** Shown for a route that is not in the route table. */
export function NotFoundPage({ route }: { route: string }) {
  // Throws when no navigator is provided above, so this must be drawn inside the host.
  const navigator = useNavigator();
  return (
    <Box
      role="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography variant="h5" component="h1">
        Page not found
      </Typography>
      <Typography variant="body2" sx={{ wordBreak: 'break-all' }}>
        {route}
      </Typography>
      {navigator.canPop() && (
        <Button variant="outlined" onClick={() => navigator.pop()}>
          Back
        </Button>
      )}
    </Box>
  );
}
