import { useState, type ReactNode } from 'react';
import { chunkComponent } from '@/core/chunk-component';
import { useNotifier } from '@/core/use-notifier';
import type { AddressSheetController } from '@/screens/home/CustomerDashboard/addresses/address-sheet-controller';
import type { CustomerDashboardController } from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import type * as LaterParts from '@/screens/home/CustomerDashboard/home-later-parts';

// The home's overlays (the address picker and forms, the payment question, the update offer) are
// shown only once the customer or the service opens one. They are one chunk of their own, fetched
// once the home's content is shown and mounted only when first opened, so that the home's own
// chunk and its first render stay small. (The booking steps stay in the home's chunk: the scroll
// that follows a step change measures the step as drawn.)
let laterParts: Promise<typeof LaterParts> | null = null;

function loadLaterParts(): Promise<typeof LaterParts> {
  laterParts ??= import('@/screens/home/CustomerDashboard/home-later-parts').catch(
    (error: unknown) => {
      // A failed fetch is asked again on the next use.
      laterParts = null;
      throw error;
    },
  );
  return laterParts;
}

const AddressDialogs = chunkComponent(() => loadLaterParts().then((m) => m.AddressDialogs));
const GatewayDialog = chunkComponent(() => loadLaterParts().then((m) => m.GatewayDialog));
const UpdateDialog = chunkComponent(() => loadLaterParts().then((m) => m.UpdateDialog));

/**
 * Fetches the later parts without mounting them; the home calls it once its content is on
 * screen, so that a tap seldom waits for the network.
 */
export function prefetchHomeParts(): void {
  loadLaterParts().catch(() => undefined);
}

/**
 * Mounts its children from the first time `open` is true on, and keeps them mounted, so that a
 * closing overlay still plays its exit.
 */
function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  // Noted during the render, so the frame that opens it already mounts it.
  if (open && !opened) setOpened(true);
  if (!opened && !open) return null;
  return children;
}

/** The address picker, its forms and the delete confirmation, once one of them is opened. */
export function HomeAddressOverlays({ controller }: { controller: AddressSheetController }) {
  useNotifier(controller);
  const open =
    controller.sheetOpen || controller.confirmingDelete !== null || controller.form !== null;
  return (
    <OnceOpened open={open}>
      <AddressDialogs controller={controller} />
    </OnceOpened>
  );
}

/** The payment question and the update offer, once the home has one to show. */
export function HomeDialogs({ controller }: { controller: CustomerDashboardController }) {
  return (
    <>
      <OnceOpened open={controller.wizard.state.gatewayAmount !== null}>
        <GatewayDialog wizard={controller.wizard} />
      </OnceOpened>
      <OnceOpened open={controller.updateOffer !== null}>
        <UpdateDialog controller={controller} />
      </OnceOpened>
    </>
  );
}
