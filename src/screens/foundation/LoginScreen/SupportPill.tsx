import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PhoneRounded from '@mui/icons-material/PhoneRounded';

export interface SupportPillProps {
  supportNumber: string;
  onCall: () => void;
}

/** "Trouble logging in?" contact; stays active while a sign-in runs. */
export function SupportPill({ supportNumber, onCall }: SupportPillProps) {
  return (
    <ButtonBase
      onClick={onCall}
      sx={(theme) => ({
        alignSelf: 'center',
        maxWidth: '100%',
        minHeight: 48,
        gap: '6px',
        px: 1.5,
        py: 1,
        borderRadius: 999,
        color: 'primary.main',
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        border: `1px solid ${alpha(theme.palette.primary.main, 0.35)}`,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      })}
    >
      <PhoneRounded aria-hidden sx={{ fontSize: 18 }} />
      {/* Small and bold, so that a usual number still fits on a 390-wide phone. */}
      <Typography noWrap sx={{ minWidth: 0, fontSize: 12, fontWeight: 700, color: 'inherit' }}>
        Trouble logging in? Call Support: {supportNumber}
      </Typography>
    </ButtonBase>
  );
}
