import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '@/core/navigator';
import type { Offer } from '@/models/promotion-record';
import { platform } from '@/platform/platform';
import { ProductRepository } from '@/repositories/product-repository';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import { handleOfferTap } from '@/screens/home/CustomerDashboard/promotions/offer-action';

/** The home's offer action, bound to its wizard and navigator for as long as the home is shown. */
export function useOfferTap(
  wizard: BookingWizardController,
  nav: AppNavigator,
): (offer: Offer) => void {
  // One repository for the home's life, as the shop's routes are stateless.
  const [products] = useState(() => new ProductRepository());
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (offer) => {
    void handleOfferTap(offer, {
      wizard,
      nav,
      products,
      links: platform().links,
      isShown: () => shown.current,
    });
  };
}
