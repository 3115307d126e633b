import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

const FIELDS = [
  { key: 'hours', label: 'Hours', max: 23 },
  { key: 'minutes', label: 'Minutes', max: 59 },
  { key: 'seconds', label: 'Seconds', max: 59 },
] as const;

/** The buttons read as written, not in capitals. */
const AS_WRITTEN = { textTransform: 'none' } as const;

/**
 * Derived from the field keys, so adding an entry to FIELDS makes the compiler ask for its
 * starting value.
 */
type Picked = Record<(typeof FIELDS)[number]['key'], number>;

/** Hours, minutes and seconds, all starting at zero; "Ok" answers the total in seconds. */
export function SleepTimerSheet(props: { onCancel: () => void; onOk: (seconds: number) => void }) {
  const [picked, setPicked] = useState<Picked>({ hours: 0, minutes: 0, seconds: 0 });
  return (
    <Box
      sx={{ p: 2, pb: 'calc(16px + env(keyboard-inset-height, 0px))' }}
      role="group"
      aria-label="Sleep timer duration"
    >
      {/* As wide as their labels at any text size: at large sizes they go one under the other. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'center' }}>
        {FIELDS.map((field) => (
          <TextField
            key={field.key}
            label={field.label}
            type="number"
            value={picked[field.key]}
            onChange={(event) =>
              setPicked({ ...picked, [field.key]: clamp(Number(event.target.value), field.max) })
            }
            slotProps={{ htmlInput: { min: 0, max: field.max, step: 1 } }}
            sx={{ width: '6rem' }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={props.onCancel} sx={AS_WRITTEN}>
          Cancel
        </Button>
        <Button
          onClick={() => props.onOk(picked.hours * 3600 + picked.minutes * 60 + picked.seconds)}
          sx={AS_WRITTEN}
        >
          Ok
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Gives a whole number from 0 to max: with a max of 59, 75 becomes 59, -3 becomes 0 and 2.7
 * becomes 2. NaN has to be caught first, because Math.min and Math.max would pass it on.
 */
function clamp(value: number, max: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, Math.floor(value)));
}
