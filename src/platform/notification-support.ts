/**
 * Whether this browser can show the app's notifications: a secure page with service workers and
 * the Notification API. Asked before the notifications' own code has loaded.
 */
export function browserCanNotify(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    'serviceWorker' in navigator &&
    typeof Notification !== 'undefined'
  );
}
