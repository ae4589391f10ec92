// Test page: the customer home in the app's light or dark theme ("?theme=dark"), drawn from a
// fixed set of sample data instead of the service. "?loading=1" shows it while it loads.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { BrandingContext } from '@/providers/app-context';
import { darkTheme, lightTheme } from '@/core/app-theme';
import { appRoutes } from '@/app/routes';
import { BrandingProvider } from '@/branding-provider';
import { NavigatorHost } from '@/core/NavigatorHost';
import { CustomerDashboard } from '@/screens/CustomerDashboard';
import { CustomerDashboardController } from '@/screens/CustomerDashboard/customer-dashboard-controller';
import { emptyStream } from '@/services/message-stream';

export interface HomePage {
  ready: boolean;
  /** How many refreshes the page asked for (pulls, returns from pushed pages). */
  refreshes: number;
}

const page: HomePage = { ready: false, refreshes: 0 };
(window as unknown as { homePage: HomePage }).homePage = page;

const params = new URLSearchParams(window.location.search);

const services = [
  { id: 'svc-wheat', displayNameHindi: 'गेहूं पिसाई (Wheat Grinding)', basePricePerKg: 5, icon: '🌾' },
  {
    id: 'svc-bajra',
    displayNameHindi: 'बाजरा पिसाई (Bajra Grinding)',
    basePricePerKg: 6.5,
    icon: '🌿',
  },
  {
    id: 'svc-gram',
    displayNameHindi: 'चना / बेसन पिसाई (Gram Flour)',
    effectivePricePerKg: '12.0',
    icon: '🫘',
  },
  {
    id: 'svc-spices',
    displayNameHindi: 'मसाला पिसाई (Spice Grinding)',
    basePricePerKg: 20,
    icon: '🌶️',
  },
  { id: 'svc-maize', name: 'Maize Grinding', basePricePerKg: 6 },
];

const activeOrders = [
  {
    id: 'ord-1001',
    orderNumber: 'VH-2025-1001',
    status: 'PROCESSING_STARTED',
    mill: { name: 'श्री गणेश आटा चक्की (Shri Ganesh Atta Chakki)' },
    service: { name: 'Wheat Grinding', displayNameHindi: 'गेहूं पिसाई (Wheat Grinding)' },
    otpCode: '4821',
  },
  {
    id: 'ord-1002',
    orderNumber: 'VH-2025-1002',
    status: 'PICKUP_ASSIGNED',
    service: { name: 'Milling Service' },
  },
];

const productOrders = [
  {
    id: 'po-501',
    orderNumber: 'PO-2025-0501',
    status: 'OUT_FOR_DELIVERY',
    items: [
      { productName: 'देसी गाय का घी', variantName: '1 लीटर', quantity: 1 },
      { productName: 'चक्की आटा', variantName: '10 kg', quantity: 2 },
    ],
    deliveryOtp: '7310',
    totalAmount: 1240,
  },
  {
    id: 'po-502',
    orderNumber: 'PO-2025-0502',
    items: [{ productName: 'Paneer', variantName: '200 g', quantity: 3 }],
    totalAmount: '240.00',
    deliveryFee: 0,
  },
];

const addresses = [
  {
    id: 'addr-home',
    addressLine1: 'मकान नं. 42, गली 3',
    addressLine2: 'Ward 5, Sector 2',
    city: 'Sikar',
  },
];

function makeController(): CustomerDashboardController {
  const controller = new CustomerDashboardController({
    auth: {
      userData: {
        profile: { firstName: 'Ramesh', lastName: 'Kumar' },
        addresses,
        services,
        activeOrders,
        nearestMillId: null,
      },
    },
    socket: { connect: () => Promise.resolve(), messages: emptyStream(), dispose: () => {} },
    push: {
      init: () => Promise.resolve(),
      onNotification: emptyStream(),
      pendingPayload: null,
      handleNotificationTap: () => {},
    },
    readPackageInfo: () => ({ versionName: '1.0.0', buildNumber: '1' }),
  });
  controller.fetchData = () => {
    page.refreshes++;
    return new Promise((resolve) => setTimeout(resolve, 400));
  };
  controller.activeProductOrders = productOrders;
  controller.appVersion = '1.0.0+1';
  controller.selectedServiceId = 'svc-bajra';
  controller.isLoading = params.get('loading') === '1';
  return controller;
}

const theme = params.get('theme') === 'dark' ? darkTheme() : lightTheme();
const branding = new BrandingProvider(emptyStream());

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  createElement(
    ThemeProvider,
    { theme },
    createElement(CssBaseline),
    createElement(
      BrandingContext.Provider,
      { value: branding },
      createElement(NavigatorHost, {
        home: createElement(CustomerDashboard, { createController: makeController }),
        routes: appRoutes,
      }),
    ),
  ),
);
void document.fonts.ready.then(() => {
  page.ready = true;
});
