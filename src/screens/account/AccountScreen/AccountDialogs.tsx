/*
 * Renders the overlays of the account page from a single value, open, which names the overlay to
 * show or is null for none. As each dialog compares that one value with its own name, two of them
 * cannot be open together. Dismissing goes through the controller's closeOverlay, and the two
 * confirmations call confirmLogout or confirmDelete on it; nothing here keeps state. Logout and
 * deletion share ConfirmDialog, while the profile, about and referral overlays are laid out one by
 * one in AccountDialogs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { DEFAULT_APP_NAME } from '@/branding-config';
import type {
  AccountController,
  AccountOverlay,
} from '@/screens/account/AccountScreen/account-controller';
import { useBackCloses } from '@/widgets/use-back-closes';
import { SheetFrame } from '@/widgets/SheetFrame';
import { GREEN_100, GREEN_600, RED_600, SLATE_600, SLATE_900 } from '@/core/palette';

// The dialogs are white whatever the app theme, with dark text on them.
const WHITE_PAPER = { sx: { bgcolor: '#FFFFFF', color: SLATE_900, borderRadius: '16px', mx: 2 } };
/**
 * Fixed instead of the theme's text.secondary, which changes with the theme mode and could become
 * too pale on the white paper.
 */
const GREY_TEXT = SLATE_600;

/**
 * The part of the props that ties the dialogs to the controller; AccountDialogs adds the profile
 * texts to it.
 */
interface DialogProps {
  controller: AccountController;
  open: AccountOverlay | null;
}

/**
 * A yes-or-no dialog whose cancel button, Escape key and backdrop click all lead to onClose.
 * Neither button hides the dialog by itself: it disappears when the owner's state makes open
 * false, so onConfirm has to see to that as well.
 */
function ConfirmDialog({
  open,
  onClose,
  id,
  title,
  titleColor,
  paragraphs,
  confirm,
  onConfirm,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Links the dialog to its title for screen readers through aria-labelledby, so it must be unique
   * in the page.
   */
  id: string;
  title: string;
  /**
   * When left out, the title takes the dark colour of the paper; the deletion passes red as a
   * warning.
   */
  titleColor?: string;
  /**
   * Each text doubles as its React key, so two equal paragraphs in one dialog would clash. The
   * sibling selector puts a gap above a paragraph that follows another: with the two paragraphs of
   * the deletion, the second gets it and the first does not.
   */
  paragraphs: readonly string[];
  confirm: string;
  /**
   * Its result is not waited for. The deletion is asynchronous and its promise is dropped by the
   * caller, so success or failure has to be reported by the controller, not by this dialog.
   */
  onConfirm: () => void;
}) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={id} slotProps={{ paper: WHITE_PAPER }}>
      <DialogTitle id={id} sx={{ fontWeight: 700, color: titleColor }}>
        {title}
      </DialogTitle>
      <DialogContent>
        {paragraphs.map((text) => (
          <Typography key={text} sx={{ color: GREY_TEXT, fontSize: 15, '& + &': { mt: 2 } }}>
            {text}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose} sx={{ color: GREY_TEXT, fontWeight: 700 }}>
          रद्द करें
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{
            bgcolor: RED_600,
            color: '#FFFFFF',
            fontWeight: 700,
            '&:hover': { bgcolor: RED_600 },
          }}
        >
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One label and value of the profile dialog. The label column has a fixed width so that the values
 * line up below each other, and a long value such as an email address may break at any character
 * instead of widening the dialog. An empty value would leave a blank: AccountDialogs puts a text
 * in place of an empty phone or email, but shows name as it is given, so the caller must supply a
 * fallback for it.
 */
function ProfileRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <Typography sx={{ width: 56, flexShrink: 0, color: GREY_TEXT, fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The green button that closes the profile and about dialogs. The hover colour repeats the normal
 * one, because a contained button would otherwise change to the theme's darker primary colour
 * under the pointer.
 */
function OkButton({ onClick, children }: { onClick: () => void; children: string }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        bgcolor: GREEN_600,
        color: '#FFFFFF',
        fontWeight: 700,
        '&:hover': { bgcolor: GREEN_600 },
      }}
    >
      {children}
    </Button>
  );
}

/** The confirmations, the profile and about dialogs and the referral sheet of the account page. */
export function AccountDialogs({
  controller,
  open,
  name,
  phone,
  email,
}: DialogProps & { name: string; phone: string; email: string }) {
  // Handed on as a bare function, not called on the controller, so closeOverlay must work without
  // its this being supplied by the call.
  const close = controller.closeOverlay;
  // Called before the markup and on each render, with a flag that is true while an overlay is
  // open. The back action thus shares the same close function as the buttons and the backdrop.
  useBackCloses(open !== null, close);
  return (
    <>
      <ConfirmDialog
        open={open === 'logout'}
        onClose={close}
        id="account-logout-title"
        title="लॉगआउट करें?"
        paragraphs={['क्या आप वाकई अपने खाते से लॉगआउट करना चाहते हैं?']}
        confirm="लॉगआउट"
        onConfirm={() => controller.confirmLogout()}
      />
      <ConfirmDialog
        open={open === 'delete'}
        onClose={close}
        id="account-delete-title"
        title="खाता व डेटा हटाएं?"
        titleColor={RED_600}
        paragraphs={[
          'क्या आप वाकई अपना खाता और सभी व्यक्तिगत डेटा स्थायी रूप से हटाना चाहते हैं?',
          'यह प्रक्रिया अपरिवर्तनीय है। आपके सहेजे गए पते, प्रोफ़ाइल और सत्र डेटा हटा दिए जाएंगे।',
        ]}
        confirm="स्थायी रूप से हटाएं"
        onConfirm={() => void controller.confirmDelete()}
      />
      <Dialog
        open={open === 'profile'}
        onClose={close}
        aria-labelledby="account-profile-title"
        slotProps={{ paper: WHITE_PAPER }}
      >
        <DialogTitle
          id="account-profile-title"
          sx={{ fontWeight: 700, display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <PersonRounded aria-hidden sx={{ color: GREEN_600 }} />
          मेरी प्रोफाइल (Profile)
        </DialogTitle>
        <DialogContent>
          <ProfileRow label="नाम:" value={name} />
          <ProfileRow label="फ़ोन:" value={phone === '' ? 'उपलब्ध नहीं' : phone} />
          <ProfileRow label="ईमेल:" value={email === '' ? 'सत्यापित नहीं' : email} />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <OkButton onClick={close}>ठीक है</OkButton>
        </DialogActions>
      </Dialog>
      <Dialog
        open={open === 'about'}
        onClose={close}
        aria-labelledby="account-about-title"
        slotProps={{ paper: WHITE_PAPER }}
      >
        <DialogTitle
          id="account-about-title"
          sx={{ fontWeight: 700, display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <SpaRounded aria-hidden sx={{ color: GREEN_600 }} />
          {DEFAULT_APP_NAME}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ fontWeight: 600 }}>
            संस्करण (Version): {controller.versionName}
          </Typography>
          <Typography sx={{ color: GREY_TEXT, mt: 1.5 }}>
            शुद्ध चक्की आटा, कच्ची घानी सरसों तेल, ताज़ा दालें एवं फार्म फ्रेश दूध आपके द्वार तक।
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <OkButton onClick={close}>बंद करें</OkButton>
        </DialogActions>
      </Dialog>
      <SheetFrame
        open={open === 'referral'}
        onClose={close}
        labelledBy="account-referral-title"
        radius={24}
        ground="#FFFFFF"
        color={SLATE_900}
      >
        <Box
          sx={{
            p: 3,
            pb: 'calc(env(safe-area-inset-bottom) + 24px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              bgcolor: GREEN_100,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CardGiftcardRounded sx={{ fontSize: 36, color: GREEN_600 }} />
          </Box>
          <Typography
            id="account-referral-title"
            component="h2"
            sx={{ fontSize: 20, fontWeight: 700 }}
          >
            रेफर और कमाएँ (Refer & Earn)
          </Typography>
          <Typography sx={{ textAlign: 'center', color: GREY_TEXT }}>
            अपने मित्रों और परिवार को Varnholt पर लाएँ और शुद्ध चक्की उत्पादों व ताज़ा दूध पर ₹50 की छूट पाएँ!
          </Typography>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<ShareRounded />}
            onClick={close}
            sx={{
              bgcolor: GREEN_600,
              color: '#FFFFFF',
              py: 1.5,
              fontWeight: 700,
              borderRadius: '12px',
              '&:hover': { bgcolor: GREEN_600 },
            }}
          >
            रेफरल लिंक शेयर करें
          </Button>
        </Box>
      </SheetFrame>
    </>
  );
}
