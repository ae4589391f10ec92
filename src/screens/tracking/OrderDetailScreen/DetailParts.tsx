/*
 * Holds the building blocks of the order detail screen: a section heading, the shared card, the
 * status badge, the timeline and the label-and-value rows. They keep no state and draw only what
 * their props give them. The timeline and the details sit inside the shared card, and the details
 * card turns each row's tone into a colour before handing it to the row component.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { OrderStatus } from '@/order-status';
import type { DetailRow } from '@/screens/tracking/OrderDetailScreen/detail-rows';
import type { TimelineStep } from '@/screens/tracking/OrderDetailScreen/detail-sections';
import { cardSx } from '@/screens/tracking/OrderDetailScreen/detail-theme';
import { detailStatusColor } from '@/screens/tracking/OrderDetailScreen/detail-sections';
import { CYAN_400, MATERIAL_AMBER, MATERIAL_RED, SLATE_400 } from '@/core/palette';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{ color: 'rgba(255,255,255,0.7)', fontWeight: 700, fontSize: 13, mb: 1 }}
    >
      {title}
    </Typography>
  );
}

/**
 * The caller's sx is spread last, so its keys win over cardSx. The merge is shallow: a nested
 * object such as a hover style replaces the whole one in cardSx.
 */
export function Card({ children, sx }: { children: ReactNode; sx?: object }) {
  return <Box sx={{ ...cardSx, ...sx }}>{children}</Box>;
}

export function StatusBadge({ status }: { status: string }) {
  // The background below appends 26 to this colour as a hex alpha, 38 of 255 or about 15 percent.
  // That works only for a six-digit hex colour; an rgba() value or a colour name would make the
  // background invalid.
  const color = detailStatusColor(status);
  return (
    <Box
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 2,
        border: `1px solid ${color}`,
        bgcolor: `${color}26`,
        color,
        fontSize: 12,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {OrderStatus.toHindi(status)}
    </Box>
  );
}

/**
 * Steps appear in the order given, and each label is also the React key, so labels must differ
 * within one timeline.
 */
export function TimelineCard({ steps }: { steps: readonly TimelineStep[] }) {
  return (
    <Card>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
        {steps.map((step) => (
          <Box
            component="li"
            key={step.label}
            data-done={step.done}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}
          >
            {step.done ? (
              <CheckCircleRounded sx={{ color: MATERIAL_AMBER, fontSize: 20 }} />
            ) : (
              <RadioButtonUncheckedRounded sx={{ color: SLATE_400, fontSize: 20 }} />
            )}
            <Typography
              sx={{
                fontSize: 13,
                color: step.done ? '#FFFFFF' : SLATE_400,
                fontWeight: step.done ? 700 : 400,
              }}
            >
              {step.label}
            </Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * A tone that is not listed yields undefined, and InfoRow then falls back to the same white as
 * 'plain'.
 */
const TONES = new Map([
  ['plain', '#FFFFFF'],
  ['refund', CYAN_400],
  ['owed', MATERIAL_RED],
]);

/**
 * An empty label drops the label column, so the value takes the full width. Line breaks inside the
 * value are kept, and long unbroken text wraps instead of pushing the row wider than the card.
 */
export function InfoRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: 0.5 }}>
      {label !== '' && (
        <Typography sx={{ width: 100, flexShrink: 0, mr: 1, fontSize: 13, color: SLATE_400 }}>
          {label}
        </Typography>
      )}
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          fontWeight: 700,
          color: color ?? '#FFFFFF',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Row labels serve as React keys, so they must be unique, and at most one row may have the empty
 * label.
 */
export function DetailsCard({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <Card>
      {rows.map((row) => (
        <InfoRow key={row.label} label={row.label} value={row.value} color={TONES.get(row.tone)} />
      ))}
    </Card>
  );
}
