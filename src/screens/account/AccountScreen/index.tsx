/*
 * Draws the customer's account page: a profile card, three groups of tiles and a logout button. A
 * tile either pushes another screen, opens an overlay through the controller or, for the theme,
 * toggles it in place. The controller holds the profile, the loading flag and the open overlay;
 * the page derives its texts from them on each render and keeps no state of its own. Logout and
 * deletion are not run from here: their buttons just set the overlay, and the controller's confirm
 * methods act only while that same overlay is open.
 */
import { useContext } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lighten, type Theme } from '@mui/material/styles';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { AuthContext, useThemeManager } from '@/providers/app-context';
import { AccountDialogs } from '@/screens/account/AccountScreen/AccountDialogs';
import { AccountController } from '@/screens/account/AccountScreen/account-controller';
import {
  accountDisplayName,
  accountEmail,
  accountPhone,
  avatarInitial,
} from '@/screens/account/AccountScreen/account-profile';
import {
  SectionHeader,
  SettingTile,
  SettingsGroup,
} from '@/screens/account/AccountScreen/SettingsGroup';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { PageFrame } from '@/widgets/PageFrame';
import {
  AMBER_600,
  GREEN_100,
  GREEN_600,
  INDIGO_500,
  PINK_600,
  RED_600,
  SKY_500,
  SLATE_500,
} from '@/core/palette';

/** The light or dark switch; it follows the theme choice as it changes. */
/** The red of the logout button, lightened on the dark page. */
const onPage = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? lighten(RED_600, 0.4) : RED_600;

/**
 * A component of its own, so that the theme hook is called here and not in the page body. It
 * closes its group and therefore carries isLast; a tile added after it in that group would have to
 * take the flag over.
 */
function ThemeTile() {
  // A hook call, so it has to stay at the top of the component and run on each render, outside any
  // condition.
  const theme = useThemeManager();
  // This is the mode in force now, while the tile describes the one a tap leads to. With dark true
  // it shows the sun icon and "लाइट मोड"; with dark false, the moon icon and "डार्क मोड". Swapping
  // the branches would make the tile announce the current mode instead.
  const dark = theme.isDarkMode;
  // The arrow around toggleTheme keeps the call on the manager object and passes no arguments on;
  // handing over the bare method would lose its "this".
  return (
    <SettingTile
      icon={dark ? <LightModeRounded /> : <DarkModeRounded />}
      accent={INDIGO_500}
      title={dark ? 'लाइट मोड (Light Theme)' : 'डार्क मोड (Dark Theme)'}
      subtitle={dark ? 'लाइट थीम पर स्विच करें' : 'डार्क थीम पर स्विच करें'}
      onTap={() => theme.toggleTheme()}
      isLast
    />
  );
}

/** "मेरी प्रोफाइल": the profile card, the account's pages and settings, sign-out. */
export function AccountScreen({ navigator }: ScreenProps<'AccountScreen'>) {
  // Read without listening: the page does not redraw when the session changes.
  const auth = useContext(AuthContext);
  // The factory builds the controller that owns this page's state. The profile request does not
  // start in the constructor but in onStart, so creating the object alone sends nothing.
  const controller = useScreenController(() => {
    // The context may hold null, and the controller reads auth.userData as soon as its profile is
    // asked for. Throwing here names the cause, where a null let through would surface later as a
    // property error inside the controller.
    if (auth === null) throw new Error('AccountScreen needs the session manager');
    // The controller's deps type narrows the session to userData and logout. It keeps the object
    // rather than a copy of the profile, so its source getter looks at the session's userData
    // afresh on each read.
    return new AccountController({ auth });
  });

  // Read once, so that name, phone and e-mail come from the same profile. The fetched and the
  // preloaded profile are not merged: if the preload has phone "97" and the fetched object has no
  // phone at all, the phone is empty. It is null when neither exists, which the three account
  // functions accept.
  const source = controller.source;
  // Never blank, as the function falls back to the default name, so the card and the avatar need
  // no empty case. For first name "Ramesh" and last name "Choudhary" the card shows "Ramesh
  // Choudhary" and the avatar "र", taken from the R.
  const name = accountDisplayName(source);
  // An empty string stands for no phone, and the card then leaves out the whole row with its icon.
  // That also happens when "phoneNumber" is blank though "phone" has a value.
  const phone = accountPhone(source);

  // The spinner shows only until the first profile is at hand: the controller drops isLoading at
  // once when the session has a preloaded profile, else after the request ends, even in failure,
  // and does not raise it again. The dialogs sit outside that choice, and a null overlay means
  // none is open. The e-mail goes to them alone, as the card does not show it. In the badge, the
  // 1F added to GREEN_600 is a hex alpha of 31/255, about 12%, so that constant has to be a
  // six-digit hex colour.
  return (
    <PageFrame
      title="मेरी प्रोफाइल (Profile)"
      titleSize={20}
      onBack={() => navigator.pop()}
      bar={{ inkBack: true }}
    >
      {controller.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <OfflineIndicator />
          <Box sx={{ px: 2, pt: 2, pb: 'calc(env(safe-area-inset-bottom) + 32px)' }}>
            <Box
              aria-label="Profile"
              role="region"
              sx={{
                bgcolor: 'background.paper',
                border: 1,
                borderColor: 'divider',
                borderRadius: '16px',
                p: 2,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
              }}
            >
              <Avatar
                sx={{
                  width: 64,
                  height: 64,
                  bgcolor: GREEN_100,
                  color: GREEN_600,
                  fontSize: 28,
                  fontWeight: 700,
                }}
              >
                {avatarInitial(name)}
              </Avatar>
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
                  {name}
                </Typography>
                {phone === '' ? null : (
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 0.5,
                      color: 'text.secondary',
                    }}
                  >
                    <PhoneRounded aria-hidden sx={{ fontSize: 16 }} />
                    <Typography sx={{ fontSize: 14 }}>{phone}</Typography>
                  </Box>
                )}
                <Box
                  sx={{
                    mt: 0.75,
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1,
                    py: 0.25,
                    borderRadius: '999px',
                    bgcolor: `${GREEN_600}1F`,
                    color: GREEN_600,
                  }}
                >
                  <VerifiedRounded aria-hidden sx={{ fontSize: 16 }} />
                  <Typography sx={{ fontSize: 12, fontWeight: 600 }}>
                    100% Verified Customer
                  </Typography>
                </Box>
              </Box>
            </Box>

            <SectionHeader>सेवाएँ एवं ऑर्डर (Orders & Subscriptions)</SectionHeader>
            <SettingsGroup label="सेवाएँ एवं ऑर्डर (Orders & Subscriptions)">
              <SettingTile
                icon={<ReceiptLongRounded />}
                accent={AMBER_600}
                title="मेरे ऑर्डर (Order History)"
                subtitle="चक्की पिसाई एवं उत्पाद ऑर्डर्स की स्थिति"
                onTap={() => void navigator.push('OrderHistoryScreen', { fromBottomNav: false })}
              />
              <SettingTile
                icon={<LocalDrinkRounded />}
                accent={SKY_500}
                title="दूध सदस्यता (Milk Subscriptions)"
                subtitle="दैनिक दूध आपूर्ति, मासिक बिल व उपस्थिति"
                onTap={() => void navigator.push('SubscriptionsScreen', { fromBottomNav: false })}
              />
              <SettingTile
                icon={<LocationOnRounded />}
                accent={GREEN_600}
                title="सहेजे गए पते (Saved Addresses)"
                subtitle="पिकअप और डिलीवरी के लिए पते प्रबंधित करें"
                onTap={() => void navigator.push('AddressManagementScreen')}
                isLast
              />
            </SettingsGroup>

            <SectionHeader>खाता एवं प्राथमिकताएं (Account & Preferences)</SectionHeader>
            <SettingsGroup label="खाता एवं प्राथमिकताएं (Account & Preferences)">
              <SettingTile
                icon={<PersonRounded />}
                accent={GREEN_600}
                title="मेरी प्रोफाइल (My Profile)"
                subtitle="नाम, फ़ोन नंबर व ईमेल विवरण देखें"
                onTap={() => controller.open('profile')}
              />
              <SettingTile
                icon={<NotificationsRounded />}
                accent={AMBER_600}
                title="सूचनाएँ (Notifications)"
                subtitle="ऑर्डर और डिलीवरी अपडेट"
                onTap={() => void navigator.push('NotificationScreen')}
              />
              <ThemeTile />
            </SettingsGroup>

            <SectionHeader>सहायता एवं जानकारी (Support & Info)</SectionHeader>
            <SettingsGroup label="सहायता एवं जानकारी (Support & Info)">
              <SettingTile
                icon={<SupportAgentRounded />}
                accent={SKY_500}
                title="सहायता केंद्र (Customer Support)"
                subtitle="किसी भी प्रश्न या समस्या के लिए संपर्क करें"
                onTap={() => void navigator.push('SupportScreen')}
              />
              <SettingTile
                icon={<CardGiftcardRounded />}
                accent={PINK_600}
                title="रेफर और कमाएँ (Refer & Earn)"
                subtitle="दोस्तों को जोड़ें और आकर्षक छूट पाएँ"
                onTap={() => controller.open('referral')}
              />
              <SettingTile
                icon={<InfoRounded />}
                accent={SLATE_500}
                title="ऐप के बारे में (About Varnholt)"
                subtitle="संस्करण, नियम व शर्तें"
                onTap={() => controller.open('about')}
              />
              <SettingTile
                icon={<DeleteForeverRounded />}
                accent={RED_600}
                title="खाता व डेटा हटाएं (Delete Account)"
                subtitle="खाता व व्यक्तिगत डेटा स्थायी रूप से हटाएं"
                onTap={() => controller.open('delete')}
                isLast
                danger
              />
            </SettingsGroup>

            <Button
              fullWidth
              variant="outlined"
              startIcon={<LogoutRounded />}
              onClick={() => controller.open('logout')}
              sx={{
                mt: 3,
                py: 1.5,
                borderRadius: '12px',
                // Lightened on the dark page, where the red itself is too dim to read.
                color: onPage,
                borderColor: onPage,
                fontWeight: 700,
                '&:hover': { borderColor: onPage },
              }}
            >
              लॉगआउट करें (Logout)
            </Button>
          </Box>
        </Box>
      )}
      <AccountDialogs
        controller={controller}
        open={controller.overlay}
        name={name}
        phone={phone}
        email={accountEmail(source)}
      />
    </PageFrame>
  );
}
