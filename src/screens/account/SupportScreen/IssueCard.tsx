/*
 * Draws one support issue as a dark card, purely from its prop, with no state or handlers. The
 * status picks the badge's text and colour from a table, while the description is clamped to three
 * lines and ends there, with no control to expand it. Resolution notes and date are left out when
 * null; an empty string is not null and would still draw its box or line.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import type { IssueRecord, IssueStatusKind } from '@/screens/account/SupportScreen/support-content';
import { BLUE_400, GREEN_500, MATERIAL_AMBER, MATERIAL_GREY, SLATE_800 } from '@/core/palette';

/**
 * The Record type demands an entry for every IssueStatusKind, so adding a kind fails to compile
 * until it has a badge here. The colour serves both the badge's border and its text, so it must
 * stay readable on the slate card.
 */
const BADGES: Record<IssueStatusKind, { text: string; color: string }> = {
  resolved: { text: 'समाधानित (Resolved)', color: GREEN_500 },
  // A lighter blue: the badge sits on the page's dark slate in both themes.
  inProgress: { text: 'प्रगति पर (In Progress)', color: BLUE_400 },
  closed: { text: 'बंद (Closed)', color: MATERIAL_GREY },
  open: { text: 'ओपन (Open)', color: MATERIAL_AMBER },
};

/** One filed ticket (its list item is named by its number) with its status badge, type, description, resolution and date. */
export function IssueCard({ issue }: { issue: IssueRecord }) {
  // There is no fallback: a status outside the table would give undefined, and reading its colour
  // would throw during rendering. Raw status text therefore has to be mapped to one of the four
  // kinds before it reaches this card.
  const badge = BADGES[issue.status];
  return (
    <Box
      sx={{
        bgcolor: SLATE_800,
        borderRadius: '12px',
        p: 1.5,
        border: '1px solid rgba(255,255,255,0.08)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ConfirmationNumberRounded aria-hidden sx={{ color: MATERIAL_AMBER, fontSize: 18 }} />
        <Typography
          sx={{ flex: 1, minWidth: 0, color: MATERIAL_AMBER, fontWeight: 700, userSelect: 'text' }}
        >
          {issue.ticketNumber}
        </Typography>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            border: `1px solid ${badge.color}`,
            color: badge.color,
            fontSize: 11,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {badge.text}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.72)', mt: 0.75 }}>
        प्रकार (Type): {issue.issueType}
      </Typography>
      <Typography
        sx={{
          fontSize: 14,
          mt: 0.5,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {issue.description}
      </Typography>
      {issue.resolutionNotes === null ? null : (
        <Box
          sx={{
            mt: 1,
            p: 1,
            borderRadius: '8px',
            bgcolor: 'rgba(34, 197, 94, 0.1)',
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
          }}
        >
          <CheckCircleRounded aria-hidden sx={{ color: GREEN_500, fontSize: 18 }} />
          <Typography sx={{ fontSize: 13 }}>
            समाधान (Resolution): {issue.resolutionNotes}
          </Typography>
        </Box>
      )}
      {issue.date === null ? null : (
        <Typography sx={{ fontSize: 12, color: MATERIAL_GREY, mt: 1 }}>{issue.date}</Typography>
      )}
    </Box>
  );
}
