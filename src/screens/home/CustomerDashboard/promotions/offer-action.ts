import type { AppNavigator } from '@/core/navigator';
import type { LinkLauncher } from '@/platform/link-launcher';
import type { ProductRepository } from '@/repositories/product-repository';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import type { Offer } from '@/models/promotion-record';

/** What an offer tap reaches: the home's booking wizard, the navigator, the shop and the link launcher. */
export interface OfferTapDeps {
  wizard: Pick<BookingWizardController, 'selectServiceById' | 'pickServiceFromList'>;
  nav: Pick<AppNavigator, 'push'>;
  products: Pick<ProductRepository, 'fetchProductById'>;
  links: Pick<LinkLauncher, 'canLaunch' | 'launch'>;
  /** False once the home is gone; a product fetched after that opens nothing. */
  isShown: () => boolean;
}

/**
 * The home's action for a tapped offer, by its target type (compared exactly). It never shows a
 * message: a product that cannot be fetched leads to the catalogue, a link that cannot be opened
 * and an unknown target do nothing. The link opens before any await, inside the tap itself, since
 * browsers block a window opened later.
 */
export async function handleOfferTap(offer: Offer, deps: OfferTapDeps): Promise<void> {
  const { type, id } = offer.target;
  const { wizard, nav } = deps;
  switch (type) {
    case 'MILL_SERVICE':
      if (id !== null) wizard.selectServiceById(id);
      else await wizard.pickServiceFromList(() => nav.push('MillServicesScreen'));
      return;
    case 'MILL_PRODUCT':
      if (id === null) {
        void nav.push('ProductListScreen');
        return;
      }
      await openProduct(id, deps);
      return;
    case 'SERVICE_CATEGORY':
      // The picker's choice is not taken: its "Book Now" only returns here.
      void nav.push('MillServicesScreen');
      return;
    case 'PRODUCT_CATEGORY':
      void nav.push('ProductListScreen');
      return;
    case 'EXTERNAL':
      if (id !== null && deps.links.canLaunch(id)) deps.links.launch(id);
      return;
    default:
      return;
  }
}

async function openProduct(id: string, deps: OfferTapDeps): Promise<void> {
  const product = await deps.products.fetchProductById(id).catch(() => null);
  if (!deps.isShown()) return;
  if (product === null) void deps.nav.push('ProductListScreen');
  else void deps.nav.push('ProductDetailScreen', { product });
}
