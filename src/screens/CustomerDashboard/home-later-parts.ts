// What the home draws only once the customer opens it, in one chunk: its overlays.
export { AddressDialogs } from '@/screens/CustomerDashboard/addresses/AddressDialogs';
export { GatewayDialog } from '@/screens/CustomerDashboard/booking/GatewayDialog';
export { UpdateDialog } from '@/screens/CustomerDashboard/UpdateDialog';
