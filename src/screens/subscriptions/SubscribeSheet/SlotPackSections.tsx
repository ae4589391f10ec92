/*
 * Draws the slot, pack and quantity choices of the subscribe sheet. What is chosen, which slots
 * have room and how many packs are set all come from the controller, and clicks go back to it as a
 * slot code, a variant or a step of one. The packs on offer come from the product instead, so the
 * product and the controller passed to the pack section must belong together.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import type { SubscriptionProductModel } from '@/models/subscription-model';
import { rupeeText } from '@/screens/subscriptions/subscription-texts';
import {
  MAX_PACKS,
  MIN_PACKS,
  SLOT_CHOICES,
} from '@/screens/subscriptions/SubscribeSheet/subscribe-rules';
import type { SubscribeSheetController } from '@/screens/subscriptions/SubscribeSheet/subscribe-sheet-controller';
import { Section, Tile } from '@/screens/subscriptions/SubscribeSheet/SubscribeTiles';
import { GREEN_600, RED_600 } from '@/core/palette';

/** "1. Choose Delivery Slot": a full slot is greyed, and chosen, it says so under the tiles. */
export function SlotSection({ controller }: { controller: SubscribeSheetController }) {
  // Asked separately from the tiles because the note below them concerns the selected slot alone:
  // with Evening full and Morning selected, the Evening tile carries its badge but no note
  // appears.
  const selectedFull = !controller.isSlotAvailable(controller.selectedSlot);
  return (
    <Section title="1. Choose Delivery Slot">
      <Stack direction="row" sx={{ gap: 1 }}>
        {SLOT_CHOICES.map(({ code, label }) => {
          // A full slot is greyed and badged but keeps its click handler, so choosing it still
          // reaches `selectSlot`, and what follows is decided there. Being full and being chosen
          // are independent, and a tile can show both.
          const full = !controller.isSlotAvailable(code);
          return (
            <Tile
              key={code}
              chosen={controller.selectedSlot === code}
              greyed={full}
              onClick={() => controller.selectSlot(code)}
            >
              {label}
              {full && (
                <Box
                  component="span"
                  sx={{
                    mt: 0.5,
                    px: 0.75,
                    borderRadius: '6px',
                    bgcolor: RED_600,
                    color: '#FFFFFF',
                    fontSize: 10,
                    fontWeight: 800,
                  }}
                >
                  Slot Full
                </Box>
              )}
            </Tile>
          );
        })}
      </Stack>
      {selectedFull && (
        <Stack direction="row" sx={{ mt: 1, gap: 0.75, alignItems: 'flex-start', color: RED_600 }}>
          <InfoOutlined aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 12 }}>
            इस स्लॉट की क्षमता पूरी हो चुकी है। Available होने पर notify किया जाएगा.
          </Typography>
        </Stack>
      )}
    </Section>
  );
}

/** "2. Select Pack Size": one tile for each of the product's packs. */
export function PackSection({
  product,
  controller,
}: {
  product: SubscriptionProductModel;
  controller: SubscribeSheetController;
}) {
  // Read without a null check, so the controller must have a selected variant before this section
  // is drawn.
  const pack = controller.selectedVariant;
  // Packs are matched by id, not by object, so the mark survives a product loaded anew with equal
  // ids; two packs sharing an id would both be marked, and the index in the key still keeps them
  // apart. With a basis of 30%, three tiles take 90% plus two gaps and fit in a row where the
  // width allows; a fourth wraps and, since tiles may grow, fills the next row alone.
  return (
    <Section title="2. Select Pack Size">
      <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap' }}>
        {product.variants.map((variant, index) => (
          <Box key={`${variant.id}-${String(index)}`} sx={{ flex: '1 1 30%', display: 'flex' }}>
            <Tile chosen={variant.id === pack.id} onClick={() => controller.selectVariant(variant)}>
              <Box component="span" sx={{ fontWeight: 800 }}>
                {variant.name}
              </Box>
              <Box component="span" sx={{ color: GREEN_600, fontSize: 12 }}>
                {rupeeText(variant.sellingPrice) + ' / day'}
              </Box>
            </Tile>
          </Box>
        ))}
      </Stack>
    </Section>
  );
}

/** "3. Quantity per Slot": the stepper, held between the fewest and most packs. */
export function QuantitySection({ controller }: { controller: SubscribeSheetController }) {
  // The buttons stop at the limits: at `MIN_PACKS` the minus is disabled, at `MAX_PACKS` the plus.
  // Using <= and >= instead of equality also blocks a step further out if the quantity is ever
  // beyond a limit, while the button leading back stays usable. The stepper sits in `aside`, next
  // to the title, so the section has no body.
  return (
    <Section
      title="3. Quantity per Slot"
      aside={
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <IconButton
            aria-label="Fewer packs"
            disabled={controller.quantity <= MIN_PACKS}
            onClick={() => controller.stepQuantity(-1)}
            sx={{ border: '1px solid #E5E7EB' }}
          >
            <RemoveRounded />
          </IconButton>
          <Typography
            aria-label="Quantity"
            sx={{ fontWeight: 800, fontSize: 18, minWidth: 24, textAlign: 'center' }}
          >
            {controller.quantity}
          </Typography>
          <IconButton
            aria-label="More packs"
            disabled={controller.quantity >= MAX_PACKS}
            onClick={() => controller.stepQuantity(1)}
            sx={{ border: '1px solid #E5E7EB' }}
          >
            <AddRounded />
          </IconButton>
        </Stack>
      }
    />
  );
}
