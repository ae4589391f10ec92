import { OUTSIDE_HOST_DEFAULTS } from '@/outside-hosts';
import { buildSetting } from '@/platform/build-settings';

// Read here rather than in the app's settings, so that the script before the login stays as small.
/** The chat service's link prefix; the support WhatsApp number is appended. */
export function chatLinkPrefix(): string {
  return buildSetting('VITE_SUPPORT_CHAT_URL') ?? OUTSIDE_HOST_DEFAULTS.supportChatUrl;
}
