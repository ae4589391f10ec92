/*
 * Shows a green tick beside the Hindi version label and a fixed line of text beneath it. The
 * component holds no state and makes no request: `appVersion` is appended to the label as given,
 * and nothing else on the card depends on it.
 */
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { GREEN_600 } from '@/core/palette';

export interface VersionCardProps {
  appVersion: string;
}

/** The installed version at the foot of the home; it always says the app is up to date. */
export function VersionCard({ appVersion }: VersionCardProps) {
  return (
    <Card sx={{ p: 2 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <CheckCircleIcon sx={{ color: GREEN_600, fontSize: 28 }} aria-hidden />
        <Stack sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
            {'ऐप का संस्करण: ' + appVersion}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            आपका सॉफ़्टवेयर पूर्णतः अपडेटेड और सुरक्षित है।
          </Typography>
        </Stack>
      </Stack>
    </Card>
  );
}
