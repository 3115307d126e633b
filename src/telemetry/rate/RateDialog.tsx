import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RateDialogRequest } from './ratePromptController';

interface Props {
  readonly request: RateDialogRequest;
  readonly close: () => void;
}

/** "Rate app" with the configured message and its three answers. */
export function RateDialog({ request, close }: Props) {
  const answer = (reaction: () => void) => () => {
    close();
    reaction();
  };
  return (
    <Dialog open onClose={answer(request.onDismiss)} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">{request.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{request.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={answer(request.onRate)}>RATE</Button>
        <Button onClick={answer(request.onLater)}>MAYBE LATER</Button>
        <Button onClick={answer(request.onRefuse)}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
