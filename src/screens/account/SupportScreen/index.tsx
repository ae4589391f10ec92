/*
 * Draws the help page inside a SlatePageFrame: contact tiles, the customer's tickets, the built-in
 * questions and the form that files a new ticket. All state that changes lives in a
 * SupportController, which the screen obtains through useScreenController. Rendering reads the
 * controller's getters, while taps and edits call its methods, so the inputs are fully controlled
 * and keep no copy of their own. The settings load decides whether the page body appears at all;
 * the ticket list has its own spinner, so refreshing it leaves the rest of the page in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { SlatePageFrame } from '@/widgets/SlatePageFrame';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { platform } from '@/platform/platform';
import { SLATE_SCREEN_FIELD, slateScreenTheme } from '@/core/slate-screen-theme';
import { chatLinkPrefix } from '@/screens/account/SupportScreen/chat-link';
import { FAQS } from '@/screens/account/SupportScreen/faqs';
import { IssueCard } from '@/screens/account/SupportScreen/IssueCard';
import { ScrollArea } from '@/widgets/virtual-list/ScrollArea';
import { VirtualList } from '@/widgets/virtual-list/VirtualList';
import { ISSUE_TYPES, type IssueType } from '@/screens/account/SupportScreen/support-content';
import { SupportController } from '@/screens/account/SupportScreen/support-controller';
import {
  ContactTile,
  FaqCard,
  InfoCard,
  TicketDialog,
} from '@/screens/account/SupportScreen/SupportParts';
import { MATERIAL_AMBER, MATERIAL_GREY, SLATE_800 } from '@/core/palette';

/**
 * Titles the question and form sections. The tickets title is written out in the screen instead,
 * because it shares a flex row with the refresh button and there the row carries the margins.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * Ties a visible label to its field in one of two ways. The plain text fields pass htmlFor, which
 * must equal the field's id ("issue-description", for example), so that a tap on the label focuses
 * the input. The type select is not a native input, so its caption passes an id instead, which the
 * select names through labelId.
 */
function Caption({ children, htmlFor, id }: { children: string; htmlFor?: string; id?: string }) {
  // A label element is inline by default, and vertical margins have no effect on inline boxes;
  // display block is what makes mt and mb work.
  return (
    <Typography
      component="label"
      id={id}
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        fontSize: 13,
        color: MATERIAL_GREY,
        fontWeight: 600,
        mb: 0.75,
        mt: 2,
      }}
    >
      {children}
    </Typography>
  );
}

// A first guess of a ticket card's height, and the space between cards (10 px, as the page's other
// card stacks); each card is measured once shown.
const TICKET_HEIGHT = 120;
/**
 * Given in plain pixels, unlike the sx gaps on this page, which are multiples of the theme's
 * spacing: with MUI's default unit of 8 px, a gap of 1.25 also comes to 10 px.
 */
const TICKET_GAP = 10;

/**
 * Shared by the three form fields. The nested selector paints the outlined box itself rather than
 * the TextField's outer wrapper. The radius is a string because sx multiplies a bare number by the
 * theme's corner radius: with MUI's default of 4, a plain 10 would give 40 px.
 */
const FIELD_SX = {
  '& .MuiOutlinedInput-root': { bgcolor: SLATE_SCREEN_FIELD, borderRadius: '10px' },
};

/** "सहायता एवं समर्थन": contact channels, the customer's tickets, questions and the report form. */
export function SupportScreen({ navigator }: ScreenProps<'SupportScreen'>) {
  // Both dependencies are read inside the factory, so importing this module touches neither the
  // platform nor the build settings. The controller receives the launcher and prefix as values,
  // which lets tests construct it with others.
  const controller = useScreenController(
    () =>
      new SupportController({
        links: platform().links,
        chatLinkPrefix: chatLinkPrefix(),
      }),
  );
  // The controller replaces this object as a whole and never edits it, so one read gives the tiles
  // and cards values from the same load. After a failed load its members are null; the tap
  // handlers then do nothing, since the controller checks for null itself.
  const settings = controller.settings;

  // TicketDialog sits outside the loading branch, so it does not depend on which body is shown. In
  // the form, preventDefault stops the browser's own submission from reloading the page; filing
  // starts only from the button's click. The fixed minimum height there keeps the layout steady
  // when the spinner replaces the button. The list's count and its index lookups use the same
  // myIssues array, which is why the non-null assertions hold for indexes below the count. An
  // empty select value becomes null, which the controller turns into "Order".
  return (
    <SlatePageFrame
      theme={slateScreenTheme()}
      onBack={() => navigator.pop()}
      title="सहायता एवं समर्थन"
      titleSize={20}
    >
      {controller.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" sx={{ color: MATERIAL_AMBER }} />
        </Box>
      ) : (
        <ScrollArea sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ px: 2, pt: 3, pb: 'calc(env(safe-area-inset-bottom) + 32px)' }}>
            <Box sx={{ textAlign: 'center' }}>
              <HeadsetMicRounded aria-hidden sx={{ fontSize: 64, color: MATERIAL_AMBER }} />
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 1 }}>
                हमसे संपर्क करें
              </Typography>
            </Box>
            <Box sx={{ display: 'grid', gap: 1.25, mt: 2 }}>
              <ContactTile
                icon={<PhoneRounded />}
                title="फ़ोन (Call Support)"
                value={settings.phone}
                onTap={() => controller.call()}
              />
              <ContactTile
                icon={<ChatRounded />}
                title="WhatsApp चैट"
                value={settings.whatsapp}
                onTap={() => controller.chat()}
              />
              <ContactTile
                icon={<EmailRounded />}
                title="ईमेल (Email Support)"
                value={settings.email}
                onTap={() => controller.email()}
              />
              <InfoCard
                icon={<LocationOnRounded />}
                caption="मुख्य कार्यालय पता"
                value={settings.address}
              />
              <InfoCard icon={<AccessTimeRounded />} caption="कार्य समय" value={settings.hours} />
            </Box>

            <Box sx={{ display: 'flex', alignItems: 'center', mt: 3, mb: 1.5 }}>
              <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
                मेरी दर्ज शिकायतें (My Complaints)
              </Typography>
              <Tooltip title="रीफ्रेश करें" slotProps={{ tooltip: { sx: { fontWeight: 400 } } }}>
                <IconButton
                  aria-label="रीफ्रेश करें"
                  onClick={() => void controller.fetchMyIssues()}
                  sx={{ color: MATERIAL_AMBER }}
                >
                  <RefreshRounded />
                </IconButton>
              </Tooltip>
            </Box>
            {controller.isLoadingIssues ? (
              <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
                <CircularProgress
                  size={24}
                  aria-label="Loading complaints"
                  sx={{ color: MATERIAL_AMBER }}
                />
              </Box>
            ) : controller.myIssues.length === 0 ? (
              <Box
                sx={{
                  p: 2,
                  bgcolor: SLATE_800,
                  borderRadius: '12px',
                  textAlign: 'center',
                  color: MATERIAL_GREY,
                }}
              >
                कोई दर्ज शिकायत नहीं है (No issues reported yet)
              </Box>
            ) : (
              <VirtualList
                label="मेरी दर्ज शिकायतें"
                count={controller.myIssues.length}
                estimateRowHeight={TICKET_HEIGHT}
                gap={TICKET_GAP}
                itemLabel={(index) => controller.myIssues[index]!.ticketNumber}
                renderItem={(index) => <IssueCard issue={controller.myIssues[index]!} />}
              />
            )}

            <Heading>अक्सर पूछे जाने वाले प्रश्न (FAQs)</Heading>
            <Box sx={{ display: 'grid', gap: 1 }}>
              {FAQS.map((faq) => (
                <FaqCard key={faq.qEn} faq={faq} />
              ))}
            </Box>

            <Heading>शिकायत दर्ज करें (Report an Issue)</Heading>
            <Box
              component="form"
              aria-label="शिकायत दर्ज करें"
              onSubmit={(e) => e.preventDefault()}
              sx={{ bgcolor: SLATE_800, borderRadius: '12px', p: 2, pt: 0.5 }}
            >
              <Caption id="issue-type-label">शिकायत का प्रकार (Issue Type)</Caption>
              <TextField
                select
                fullWidth
                size="small"
                value={controller.selectedType}
                onChange={(e) =>
                  controller.setSelectedType((e.target.value as IssueType | '') || null)
                }
                slotProps={{ select: { labelId: 'issue-type-label' } }}
                sx={FIELD_SX}
              >
                {ISSUE_TYPES.map((type) => (
                  <MenuItem key={type} value={type}>
                    {type}
                  </MenuItem>
                ))}
              </TextField>
              <Caption htmlFor="issue-description">विवरण (Description) *</Caption>
              <TextField
                id="issue-description"
                fullWidth
                multiline
                rows={4}
                placeholder="शिकायत का विस्तार से विवरण दें..."
                value={controller.description}
                onChange={(e) => controller.setDescription(e.target.value)}
                sx={FIELD_SX}
              />
              <Caption htmlFor="issue-order-number">ऑर्डर संख्या (Order Number - Optional)</Caption>
              <TextField
                id="issue-order-number"
                fullWidth
                size="small"
                placeholder="उदा. #100234"
                value={controller.orderNumber}
                onChange={(e) => controller.setOrderNumber(e.target.value)}
                sx={FIELD_SX}
              />
              <Box sx={{ mt: 2.5, display: 'grid', placeItems: 'center', minHeight: 48 }}>
                {controller.isSubmitting ? (
                  <CircularProgress aria-label="Submitting" sx={{ color: MATERIAL_AMBER }} />
                ) : (
                  <Button
                    fullWidth
                    variant="contained"
                    disableElevation
                    onClick={() => void controller.submitIssue()}
                    sx={{ py: 1.25, borderRadius: '12px', fontWeight: 700 }}
                  >
                    शिकायत सबमिट करें
                  </Button>
                )}
              </Box>
            </Box>
          </Box>
        </ScrollArea>
      )}
      <TicketDialog controller={controller} />
    </SlatePageFrame>
  );
}
