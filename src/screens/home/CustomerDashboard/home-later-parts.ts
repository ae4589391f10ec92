// What the home draws only once the customer opens it, in one chunk: its overlays.
export { AddressDialogs } from '@/screens/home/CustomerDashboard/addresses/AddressDialogs';
export { GatewayDialog } from '@/screens/home/CustomerDashboard/booking/GatewayDialog';
export { UpdateDialog } from '@/screens/home/CustomerDashboard/UpdateDialog';
