// Web links: web pages open in a new tab, e-mail addresses in the mail app. Only http(s)
// and mailto addresses are opened; anything else is refused.
import type { Links } from '../../core/ports';

export const webLinks = {
  async open(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol === 'mailto:') {
      window.location.href = parsed.href;
      return true;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    // With noopener the browser returns null even when it opened the page, so a started
    // open counts as done.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies Links;
