// The outgoing links of the settings and about screens: the feedback mail (an RFC 6068
// mailto address with its subject) and web pages (the bundled privacy policy, the source
// code). A link the platform cannot open is only reported on the console.
import { buildSettings } from '../../build-settings';
import type { Links } from '../../core/ports';

/** mailto:address?subject=… with both parts percent-encoded (spaces as %20). */
export function feedbackMailUri(address: string, subject: string): string {
  const at = address.lastIndexOf('@');
  const path =
    at < 0
      ? encodeURIComponent(address)
      : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  return `mailto:${path}?subject=${encodeURIComponent(subject)}`;
}

/** The privacy-policy page's address, beside the app's own page. */
export function privacyPolicyUrl(base: string = document.baseURI): string {
  return new URL(buildSettings.privacyPolicyPath, base).href;
}

/** @neverRejects */
export async function sendFeedback(links: Links, subject: string): Promise<void> {
  const opened = await links
    .open(feedbackMailUri(buildSettings.feedbackEmail, subject))
    .catch(() => false);
  if (!opened) console.log('Could not launch email client');
}

/** @neverRejects */
export async function launchUrl(links: Links, address: string): Promise<void> {
  const opened = await links.open(address).catch(() => false);
  if (!opened) console.log(`Could not launch ${address}`);
}
