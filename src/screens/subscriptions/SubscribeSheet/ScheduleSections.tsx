/*
 * Draws how often deliveries come and when they begin, both read from the subscribe sheet's
 * controller. Frequency and day clicks go directly to the controller, while the start date is only
 * shown here and its button calls back to the parent. Nothing is stored in these components, so
 * they need a new render after the controller changes.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { GREY, PANEL_TEXT } from '@/screens/subscriptions/subscription-colors';
import { localDateText } from '@/screens/subscriptions/subscription-texts';
import {
  FREQUENCY_CHOICES,
  WEEK_DAYS,
} from '@/screens/subscriptions/SubscribeSheet/subscribe-rules';
import type { SubscribeSheetController } from '@/screens/subscriptions/SubscribeSheet/subscribe-sheet-controller';
import { Section, Tile } from '@/screens/subscriptions/SubscribeSheet/SubscribeTiles';
import { GRAY_100, GRAY_200, GREEN_600 } from '@/core/palette';

/** "4. Delivery Frequency": the week's days to pick from when deliveries are on some days only. */
export function FrequencySection({ controller }: { controller: SubscribeSheetController }) {
  // The day chips exist only while the frequency is exactly SPECIFIC_DAYS. The picked days live in
  // the controller, so taking the chips off the screen does not by itself clear them.
  return (
    <Section title="4. Delivery Frequency">
      <Stack direction="row" sx={{ gap: 1 }}>
        {FREQUENCY_CHOICES.map(({ code, label }) => (
          <Tile
            key={code}
            chosen={controller.frequency === code}
            onClick={() => controller.selectFrequency(code)}
          >
            {label}
          </Tile>
        ))}
      </Stack>
      {controller.frequency === 'SPECIFIC_DAYS' && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
          {WEEK_DAYS.map((day) => {
            // The same text serves as key, label and entry of `selectedDays`, so the days the
            // controller holds must be spelled as in `WEEK_DAYS` for a chip to light up.
            const on = controller.selectedDays.includes(day);
            // Several days can be on together, hence a pressed state for each chip instead of a
            // radio group. The hover colour repeats the green of a picked day, as the chip's own
            // hover style would otherwise cover it.
            return (
              <Chip
                key={day}
                label={day}
                aria-pressed={on}
                onClick={() => controller.toggleDay(day)}
                sx={{
                  fontWeight: 700,
                  bgcolor: on ? GREEN_600 : GRAY_100,
                  color: on ? '#FFFFFF' : PANEL_TEXT,
                  '&:hover': { bgcolor: on ? GREEN_600 : GRAY_200 },
                }}
              />
            );
          })}
        </Stack>
      )}
    </Section>
  );
}

/** "5. Start Date": the chosen date on the button that opens the calendar. */
export function StartDateSection({
  controller,
  onPick,
}: {
  controller: SubscribeSheetController;
  /**
   * Only asks for the calendar; the new date has to be put into the controller outside this
   * component before the button can show it.
   */
  onPick: () => void;
}) {
  // The aria-label replaces the button's visible text for screen readers, so it repeats the date
  // after the words "Start date". Both go through `localDateText` and cannot disagree.
  return (
    <Section
      title="5. Start Date"
      aside={
        <Button
          variant="outlined"
          startIcon={<CalendarMonthRounded />}
          aria-label={'Start date ' + localDateText(controller.startDate)}
          onClick={onPick}
          sx={{ borderColor: GREEN_600, color: GREEN_600, borderRadius: '10px', fontWeight: 700 }}
        >
          {localDateText(controller.startDate)}
        </Button>
      }
    >
      <Typography sx={{ fontSize: 12, color: GREY, mt: -0.5 }}>
        Starts next morning/evening
      </Typography>
    </Section>
  );
}
