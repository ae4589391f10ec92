// Test page: the account's address screen, signed in as the sample customer. Its home only opens
// the screen through the app's route table, as the account screen does.
import { createElement, useState } from 'react';
import Button from '@mui/material/Button';
import { useNavigator } from '@/core/NavigatorHost';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { ConnectivityContext } from '@/providers/app-context';
import { showSignedInScreenPage, type SignedInScreenPage } from './signed-in-screen-page';

export type AddressManagementPage = SignedInScreenPage;

function Opener() {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  const open = async () => {
    await nav.push('AddressManagementScreen');
    setClosed((count) => count + 1);
  };
  return createElement(
    'main',
    { style: { padding: 24, fontFamily: 'system-ui, sans-serif' } },
    createElement(Button, { variant: 'contained', onClick: () => void open() }, 'Open addresses'),
    createElement('p', { id: 'closed' }, `Closed: ${closed}`),
  );
}

// The screen's offline banner reads the connectivity watch.
showSignedInScreenPage('addressManagementPage', Opener, async (content) => {
  const connectivity = new ConnectivityManager();
  await connectivity.init();
  return createElement(ConnectivityContext.Provider, { value: connectivity }, content);
});
