import { describe, expect, it } from 'vitest';
import { feedbackMailUri, privacyPolicyUrl } from './links';

describe('links', () => {
  it('builds the feedback mail address with its percent-encoded subject', () => {
    expect(feedbackMailUri('feedback@kairona.app', 'Feedback about Kairona')).toBe(
      'mailto:feedback@kairona.app?subject=Feedback%20about%20Kairona',
    );
    // Characters that would end the path or start a query are encoded in the address too.
    expect(feedbackMailUri('a?b&c@example.org', 'x&y=z')).toBe(
      'mailto:a%3Fb%26c@example.org?subject=x%26y%3Dz',
    );
  });

  it('finds the bundled privacy page beside the app, also under a sub-path', () => {
    expect(privacyPolicyUrl('https://example.org/app/index.html#/settings')).toBe(
      'https://example.org/app/privacy.html',
    );
  });
});
