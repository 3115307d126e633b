/*
 * Draws the notice text it is handed in a modal that stays open for as long as it is mounted. It
 * keeps no state: both ways of closing end in `onClose`, and the owner must then stop rendering
 * it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { LaunchNotice } from '../config';

interface Props {
  readonly notice: LaunchNotice;
  readonly onClose: () => void;
}

/** The once-per-installation notice; a tap outside it does not close it. */
export function LaunchNoticeDialog({ notice, onClose }: Props) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // Escape arrives here with another reason and still closes; the button calls `onClose`
        // directly.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="launch-notice-title"
    >
      <DialogTitle id="launch-notice-title">{notice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{notice.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{notice.buttonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
