// Test page: the mill services picker, signed in as the sample customer. Its home only opens the
// picker through the app's route table and prints what the picker closed with.
import { createElement, useState } from 'react';
import Button from '@mui/material/Button';
import { useNavigator } from '@/core/NavigatorHost';
import { showSignedInScreenPage, type SignedInScreenPage } from './signed-in-screen-page';

export type MillServicesPage = SignedInScreenPage;

function Opener() {
  const nav = useNavigator();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const id = await nav.push('MillServicesScreen');
    setResult(id === undefined ? 'closed without a service' : `chose ${id}`);
  };
  return createElement(
    'main',
    { style: { padding: 24, fontFamily: 'system-ui, sans-serif' } },
    createElement(
      Button,
      { variant: 'contained', onClick: () => void open() },
      'Open mill services',
    ),
    createElement('p', { id: 'picker-result' }, `Result: ${result}`),
  );
}

showSignedInScreenPage('millServicesPage', Opener);
