import accounts from './data/accounts.json';
import addresses from './data/addresses.json';
import appReleases from './data/app-releases.json';
import notifications from './data/notifications.json';
import orders from './data/orders.json';
import partnerOrders from './data/partner-orders.json';
import { withTrackingDetails } from './tracked-orders';
import products from './data/products.json';
import profiles from './data/profiles.json';
import { inboxNotifications, supportSample, type SupportData } from './account-samples';
import services from './data/services.json';
import wallets from './data/wallets.json';

/** A JSON object as the service sends it: open to keys the stand-in does not know about. */
export type JsonRecord = Record<string, unknown>;

/** Sign-in credentials of one sample user; everything else about the user is in the profile. */
export interface Account {
  userId: string;
  role: string;
  phone: string;
  password: string;
  /** The code the mobile sign-in accepts for this phone. */
  mobileCode?: string;
  /** The Google id token that signs this user in. */
  googleIdToken?: string;
}

export interface Profile extends JsonRecord {
  id: string;
  role: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string | null;
}

/** A milling order of one customer. */
export interface Order extends JsonRecord {
  id: string;
  customerId: string;
  statusId: string;
}

/** A saved address of one user. */
export interface Address extends JsonRecord {
  id: string;
  userId: string;
}

/** The wallet of one user, in rupees; tests set its balance through the control routes. */
export interface Wallet {
  userId: string;
  balance: number;
}

/** An in-app notification of one user. */
export interface UserNotification extends JsonRecord {
  id: string;
  userId: string;
}

export interface StoredVariant extends JsonRecord {
  id: string;
  name: string;
  /** A number, or a numeric text as a decimal column sends it. */
  sellingPrice: number | string;
  stockQuantity: number;
  isActive: boolean;
}

export interface StoredProduct extends JsonRecord {
  id: string;
  name: string;
  slug: string;
  description: string | null;
  categoryId: string;
  millId: string;
  mill: { id: string; name: string };
  isFeatured: boolean;
  isActive: boolean;
  variants: StoredVariant[];
}

export interface StoredProductOrder extends JsonRecord {
  id: string;
  customerId: string;
  createdAt: string;
}

/** One line of a customer's cart as the stand-in keeps it; answers add the pack's details. */
export interface StoredCartLine {
  id: string;
  variantId: string;
  quantity: number;
}

/** The shop's catalogue, orders and carts; carts start empty and are keyed by user id. */
export interface ShopData {
  categories: JsonRecord[];
  products: StoredProduct[];
  productOrders: StoredProductOrder[];
  carts: Record<string, StoredCartLine[]>;
  /** Milliseconds the next product list of a category waits before it is answered. */
  slowCategories: Record<string, number>;
}

/** A published build of one of the apps; tests change the customer app's latest. */
export interface AppRelease extends JsonRecord {
  appType: string;
  versionCode: number;
}

export interface SampleData {
  accounts: Account[];
  profiles: Profile[];
  services: JsonRecord[];
  orders: Order[];
  addresses: Address[];
  notifications: UserNotification[];
  wallets: Wallet[];
  shop: ShopData;
  appReleases: AppRelease[];
  /** The support settings and issue tickets. */
  support: SupportData;
}

// Typed here so that a data file that loses a key the routes rely on fails the type check.
const files: Omit<SampleData, 'support'> = {
  accounts,
  profiles,
  services,
  // The partners' tasks are orders of customers who have no sample account, so that the sample
  // customer's own lists stay as they are.
  orders: [...withTrackingDetails(orders, addresses), ...partnerOrders],
  addresses,
  notifications,
  wallets,
  shop: { ...products, carts: {}, slowCategories: {} },
  appReleases,
};

// The role is in both files: tests and the start-up banner read accounts, the app the profile.
for (const account of files.accounts) {
  const profile = files.profiles.find((p) => p.id === account.userId);
  if (profile?.role !== account.role) {
    throw new Error(`standin/data: account ${account.phone} has no profile with its role`);
  }
}

/** A fresh copy of the sample data, so that a reset undoes whatever a test changed. */
export function sampleData(): SampleData {
  const now = new Date();
  const data = structuredClone(files);
  data.notifications.push(...inboxNotifications(now));
  return { ...data, support: supportSample(now) };
}
