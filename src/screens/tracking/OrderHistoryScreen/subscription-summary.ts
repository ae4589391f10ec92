/** What the subscriptions tab shows of one of the customer's subscriptions. */
export interface SubscriptionSummary {
  readonly id: string;
  readonly subscriptionNumber: string;
  readonly quantity: number;
  readonly frequency: string;
  readonly status: string;
  readonly pricePerDelivery: number;
  readonly nextDeliveryDate?: string | null;
  readonly subscriptionProduct?: { readonly name: string } | null;
  readonly variant?: { readonly name: string } | null;
}

/** Loads the customer's subscriptions; an empty list on any failure. */
export type SubscriptionLoader = () => Promise<readonly SubscriptionSummary[]>;
