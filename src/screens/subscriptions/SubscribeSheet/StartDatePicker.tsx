/*
 * Shows a modal calendar for choosing a start day and reports the choice through callbacks,
 * keeping no chosen date of its own. The clock sets the allowed range and the first highlighted
 * day, and a finished choice goes to `onPick`. The dialog is open for as long as the component is
 * mounted, so the parent must unmount it after `onPick` or `onCancel`.
 */
import { useMemo } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import dayjs, { type Dayjs } from 'dayjs';
import { lightTheme } from '@/core/app-theme';
import { now } from '@/core/clock';
import { START_WITHIN_DAYS } from '@/screens/subscriptions/SubscribeSheet/subscribe-rules';

export interface StartDatePickerProps {
  /** The date chosen so far. */
  value: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/**
 * The start day, from today to 60 days ahead, always in the light theme. The day picked is
 * handed back as a local date built from its parts, so no time zone moves it.
 */
export function StartDatePicker({ value, onPick, onCancel }: StartDatePickerProps) {
  const theme = useMemo(() => lightTheme(), []);
  const today = dayjs(now()).startOf('day');
  // A day picked earlier is stored as local midnight, so today's own date is already before
  // `now()` by the afternoon; such a value opens on today, and a later one on itself.
  const first = value < now() ? today : dayjs(value);
  return (
    <ThemeProvider theme={theme}>
      <Dialog
        open
        onClose={onCancel}
        slotProps={{
          paper: { 'aria-label': 'Start Date', sx: { borderRadius: '20px', bgcolor: '#FFFFFF' } },
        }}
      >
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <DateCalendar
            defaultValue={first}
            minDate={today}
            maxDate={dayjs(now()).add(START_WITHIN_DAYS, 'day')}
            onChange={(day: Dayjs | null, state) => {
              // The calendar also reports year and month changes on the way to a day; without the
              // `finish` test those would close the picker too early.
              if (day !== null && state === 'finish')
                onPick(new Date(day.year(), day.month(), day.date()));
            }}
          />
        </LocalizationProvider>
        <DialogActions>
          <Button onClick={onCancel} sx={{ textTransform: 'none', fontWeight: 700 }}>
            Cancel
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
