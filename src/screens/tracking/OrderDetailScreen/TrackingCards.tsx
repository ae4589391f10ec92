/*
 * Draws three cards of the order page: the check-in QR code, the milling in progress, and the
 * rider's live position. They take their data as props, and the one state kept here is whether the
 * QR image failed to load. Links for calling the rider and for the map search both go through
 * openLink, which asks the platform first.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import MapRounded from '@mui/icons-material/MapRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import IconButton from '@mui/material/IconButton';
import { outsideServicesConfig } from '@/outside-config';
import { platform } from '@/platform/platform';
import { Card, SectionHeader } from '@/screens/tracking/OrderDetailScreen/DetailParts';
import type { StreamStatus } from '@/screens/tracking/OrderDetailScreen/order-detail-controller';
import {
  mapSearchQuery,
  positionLine,
  type RiderPanel,
} from '@/screens/tracking/OrderDetailScreen/live-rules';
import { ModularMap } from '@/widgets/modular-map/ModularMap';
import type { Route } from '@/core/coordinate-pair';
import { MATERIAL_AMBER, MATERIAL_GREEN, MATERIAL_RED, SLATE_400 } from '@/core/palette';

/** The check-in QR image: the QR image service draws the token. */
export function QrCard({ token }: { token: string }) {
  // After a failed load a generic QR icon takes the image's place. That icon does not encode the
  // token, but the token's text stays readable below it in both cases.
  const [failed, setFailed] = useState(false);
  // Encoding keeps the token a single query value: "a&b" is sent as "a%26b", where a bare "&"
  // would end the data parameter. The image is requested at 200 pixels and drawn at 150.
  const src = `${outsideServicesConfig().qrImageBaseUrl}?size=200x200&data=${encodeURIComponent(token)}`;
  return (
    <Card sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 0.75 }}>
        📷 Secure Order QR Code
      </Typography>
      <Typography sx={{ fontSize: 12.5, color: SLATE_400, mb: 1.5 }}>
        Show this QR code to the mill operator at intake to check in your raw material.
      </Typography>
      <Box
        sx={{
          width: 150,
          height: 150,
          mx: 'auto',
          bgcolor: '#FFFFFF',
          borderRadius: 1,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {failed ? (
          <QrCode2Rounded data-testid="qr-fallback" sx={{ fontSize: 150, color: '#000000' }} />
        ) : (
          <img
            src={src}
            alt="Order QR code"
            width={150}
            height={150}
            onError={() => setFailed(true)}
          />
        )}
      </Box>
      <Typography sx={{ mt: 1, color: MATERIAL_AMBER, fontSize: 13, overflowWrap: 'anywhere' }}>
        {token}
      </Typography>
    </Card>
  );
}

export interface ProcessingCardProps {
  millName: string;
  /**
   * Clock text such as "09:05"; the card itself adds the word that follows the hour.
   */
  startClock: string;
  /**
   * Shown as received and also compared as text. A status containing "Live" is green and others
   * are amber, and the exact text "Connecting..." selects the connecting message, so rewording a
   * status changes what this card shows.
   */
  streamStatus: StreamStatus;
  /**
   * Decides alone between the watch button and the message box; the status text does not enable
   * the button.
   */
  hasStream: boolean;
  onWatch: () => void;
}

/**
 * With a stream it offers the watch button. Without one it explains why: still connecting while
 * the status is exactly "Connecting...", otherwise the camera is unavailable.
 */
export function ProcessingCard({
  millName,
  startClock,
  streamStatus,
  hasStream,
  onWatch,
}: ProcessingCardProps) {
  return (
    <Card sx={{ borderColor: MATERIAL_RED, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: MATERIAL_RED }} />
        <Typography sx={{ fontWeight: 800, fontSize: 13, flex: 1 }}>🔴 PROCESSING NOW</Typography>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 700,
            color: streamStatus.includes('Live') ? MATERIAL_GREEN : MATERIAL_AMBER,
          }}
        >
          {streamStatus}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13 }}>{'मिल: ' + millName}</Typography>
      <Typography sx={{ fontSize: 13, color: SLATE_400 }}>
        {'प्रसंस्करण शुरू होने का समय: ' + startClock + ' बजे'}
      </Typography>
      {hasStream ? (
        <Button
          variant="contained"
          startIcon={<VideocamRounded />}
          onClick={onWatch}
          sx={{ bgcolor: MATERIAL_AMBER, color: '#000000', fontWeight: 800 }}
        >
          [ WATCH LIVE PROCESSING ]
        </Button>
      ) : (
        <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.05)', fontSize: 13 }}>
          {streamStatus === 'Connecting...'
            ? 'लाइव स्ट्रीम से कनेक्ट हो रहा है...'
            : 'कैमरा वर्तमान में उपलब्ध नहीं है।'}
        </Box>
      )}
    </Card>
  );
}

/**
 * Opens a link outside the app, or does nothing when the platform says it cannot launch it, for
 * instance a "tel:" link on a device that cannot place calls.
 */
function openLink(url: string): void {
  const links = platform().links;
  if (links.canLaunch(url)) links.launch(url);
}

/**
 * The name is shown whether or not the rider has a position. An empty phone removes the call
 * button, and a null position replaces the position line, the map and the map link with one
 * offline notice.
 */
export function RiderPanelCard({ panel, routePoints }: { panel: RiderPanel; routePoints: Route }) {
  // Held in a constant so that the null check below also counts inside the button's click handler;
  // TypeScript would not carry the narrowing of panel.position into that function. The link is
  // built on the click, from the position of the latest render.
  const position = panel.position;
  return (
    <Box>
      <SectionHeader title="डिलिवरी पार्टनर लाइव ट्रैकिंग" />
      <Card sx={{ display: 'grid', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
            {'नाम: ' + panel.name}
          </Typography>
          {panel.phone !== '' && (
            <IconButton
              aria-label="Call rider"
              onClick={() => openLink('tel:' + panel.phone)}
              sx={{
                bgcolor: MATERIAL_GREEN,
                color: '#FFFFFF',
                '&:hover': { bgcolor: MATERIAL_GREEN },
              }}
            >
              <CallRounded />
            </IconButton>
          )}
        </Box>
        {position === null ? (
          <Typography sx={{ fontStyle: 'italic', color: SLATE_400, fontSize: 13 }}>
            लाइव लोकेशन: वर्तमान में उपलब्ध नहीं है (राइडर ऑफलाइन है)
          </Typography>
        ) : (
          <>
            <Typography sx={{ fontSize: 13 }}>{positionLine(position)}</Typography>
            <ModularMap
              height={220}
              rider={position}
              pickup={panel.pickup}
              delivery={panel.delivery}
              routePoints={routePoints}
            />
            <Button
              variant="contained"
              startIcon={<MapRounded />}
              onClick={() =>
                openLink(
                  outsideServicesConfig().mapSearchBaseUrl +
                    encodeURIComponent(mapSearchQuery(position)),
                )
              }
              sx={{ bgcolor: MATERIAL_AMBER, color: '#000000', fontWeight: 700 }}
            >
              गूगल मैप्स पर लाइव ट्रैक करें
            </Button>
          </>
        )}
      </Card>
    </Box>
  );
}
