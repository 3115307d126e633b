/*
 * Shows a failure as an alert in the page's own flow; it keeps no state, so it stays until the
 * caller stops drawing it.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface ErrorCardProps {
  readonly title: string;
  /**
   * `ErrorCard` keeps its line breaks through `pre-line`, while runs of spaces collapse.
   */
  readonly message: string;
  /**
   * Called on each press; the button is not disabled meanwhile.
   */
  readonly onRetry: () => void;
}

/** A failure shown inside the page in the form of an alert dialog, with "Try again". */
export function ErrorCard({ title, message, onRetry }: ErrorCardProps) {
  // Names the alert by its heading; `useId` keeps ids distinct when several cards are drawn.
  const titleId = useId();
  return (
    <Card role="alert" aria-labelledby={titleId} elevation={24} sx={{ m: 3, borderRadius: 1 }}>
      <CardContent sx={{ px: 3, pt: 3, pb: 1 }}>
        <Typography id={titleId} variant="h6" component="h2" gutterBottom>
          {title}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end', px: 1, pb: 1 }}>
        <Button onClick={onRetry}>Try again</Button>
      </CardActions>
    </Card>
  );
}
