/*
 * Turns an order's status into a vertical list of steps joined by short lines. The rules for what
 * is done or current lie in timeline; the component only maps those flags to colours, marks and
 * accessible labels.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { timeline } from '@/screens/shop/ProductOrderDetailScreen/order-progress';
import { GREEN_600 } from '@/core/palette';

/** Six steps: done ones checked, the current one ringed and in green. */
export function OrderTimeline({ status }: { status: string }) {
  // Worked out anew from the status on each render, so no progress is stored that could go stale.
  const steps = timeline(status);
  // Titles serve as keys and must therefore differ. A done step shows a check, any other its
  // position counted from 1, so the third one shows 3. In the title's colour, current wins over
  // done. A null connectorDone means no line follows the step. The line's 13 px margin plus half
  // its 2 px width puts it at 14 px, the middle of the 28 px circle.
  return (
    <Box role="list" aria-label="Delivery Progress">
      {steps.map((step, index) => (
        <Fragment key={step.title}>
          <Stack
            role="listitem"
            aria-label={step.title}
            aria-current={step.current ? 'step' : undefined}
            direction="row"
            sx={{ gap: 1.5, alignItems: 'center' }}
          >
            <Box
              sx={{
                width: 28,
                height: 28,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                fontSize: 13,
                fontWeight: 700,
                bgcolor: step.done ? GREEN_600 : 'action.selected',
                color: step.done ? '#FFFFFF' : 'text.secondary',
                boxShadow: step.current ? '0 0 0 4px rgba(22, 163, 74, 0.25)' : 'none',
              }}
            >
              {step.done ? <CheckRounded aria-label="done" sx={{ fontSize: 18 }} /> : index + 1}
            </Box>
            <Stack>
              <Typography
                sx={{
                  fontSize: 14,
                  fontWeight: 700,
                  color: step.current ? GREEN_600 : step.done ? 'text.primary' : 'text.secondary',
                }}
              >
                {step.title}
              </Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {step.subtitle}
              </Typography>
            </Stack>
          </Stack>
          {step.connectorDone !== null && (
            <Box
              aria-hidden
              sx={{
                width: 2,
                height: 18,
                ml: '13px',
                my: 0.25,
                bgcolor: step.connectorDone ? GREEN_600 : 'divider',
              }}
            />
          )}
        </Fragment>
      ))}
    </Box>
  );
}
