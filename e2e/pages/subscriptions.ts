// Test page: the store tab, signed in as the sample customer, opened through the app's route
// table as the home's bottom bar does. Links handed to other apps are recorded, not followed, so
// the test can read the payment link.
import { createElement, Fragment } from 'react';
import Button from '@mui/material/Button';
import { useNavigator } from '@/core/NavigatorHost';
import { SnackBarHost } from '@/core/SnackBarHost';
import { platform } from '@/platform/platform';
import { showSignedInScreenPage, type SignedInScreenPage } from './signed-in-screen-page';

export interface SubscriptionsPage extends SignedInScreenPage {
  readonly launched: string[];
}

const launched: string[] = [];
const links = platform().links;
platform().links = {
  canLaunch: (url) => links.canLaunch(url),
  launch: (url) => {
    if (!links.canLaunch(url)) return false;
    launched.push(url);
    return true;
  },
};

function Opener() {
  const nav = useNavigator();
  return createElement(
    'main',
    { style: { padding: 24, fontFamily: 'system-ui, sans-serif' } },
    createElement(
      Button,
      {
        variant: 'contained',
        onClick: () => void nav.push('SubscriptionsScreen', { fromBottomNav: true }),
      },
      'Open Store',
    ),
  );
}

showSignedInScreenPage('subscriptionsPage', Opener, (content) =>
  createElement(Fragment, null, content, createElement(SnackBarHost)),
);
Object.assign((window as unknown as { subscriptionsPage: object }).subscriptionsPage, { launched });
