/*
 * Draws one row of the inbox from a notification record, an age text and a tap callback. It holds
 * no state: the record's type picks the icon through the rules module, and its read state picks
 * the colours, the title's weight and the dot. The row changes only when its parent passes new
 * props.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import type { NotificationRecord } from '@/models/notification-record';
import {
  notificationIconKind,
  type NotificationIconKind,
} from '@/screens/account/NotificationScreen/notification-rules';
import {
  MATERIAL_AMBER,
  MATERIAL_GREY,
  SLATE_700,
  SLATE_800,
  SLATE_CARD_EDGE,
} from '@/core/palette';

/**
 * Typed as a full Record, so a new icon kind does not compile until it has an icon here.
 */
const ICONS: Record<NotificationIconKind, typeof ReceiptRounded> = {
  receipt: ReceiptRounded,
  payment: CreditCardRounded,
  offer: LocalOfferRounded,
  info: InfoRounded,
  bell: NotificationsRounded,
};

export interface NotificationTileProps {
  record: NotificationRecord;
  /**
   * Ready-made text; the tile has no clock, so it ages only when the parent renders again.
   */
  age: string;
  /**
   * Gets no arguments, so the caller binds the record itself.
   */
  onTap: () => void;
}

/** One notification: type badge, title, two lines of body, age; amber while not read. */
export function NotificationTile({ record, age, onTap }: NotificationTileProps) {
  // Any state other than exactly 'read' is drawn as unread.
  const read = record.readState === 'read';
  // Capitalised because JSX takes a lower-case tag for an HTML element, not a variable.
  const Icon = ICONS[notificationIconKind(record.type)];
  // The body's two-line cut needs the -webkit-box display, the vertical orient and the hidden
  // overflow together; without one of them the clamp fails.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        textAlign: 'left',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: read ? SLATE_800 : SLATE_CARD_EDGE,
        borderBottom: '1px solid rgba(255, 255, 255, 0.06)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: read ? MATERIAL_GREY : MATERIAL_AMBER,
          bgcolor: read ? SLATE_700 : 'rgba(255, 193, 7, 0.12)',
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: '#FFFFFF', fontSize: 15, fontWeight: read ? 400 : 700 }}>
          {record.title}
        </Typography>
        <Typography
          sx={{
            color: 'rgba(255, 255, 255, 0.72)',
            fontSize: 13,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {record.body}
        </Typography>
        <Typography sx={{ color: MATERIAL_GREY, fontSize: 12, mt: 0.5 }}>{age}</Typography>
      </Box>
      {read ? null : (
        <Box
          aria-label="Unread"
          role="img"
          sx={{
            width: 8,
            height: 8,
            mt: 1,
            borderRadius: '50%',
            bgcolor: MATERIAL_AMBER,
            flexShrink: 0,
          }}
        />
      )}
    </ButtonBase>
  );
}
