// Settings of the build: the outgoing addresses the app links to. A build can set each one
// through an environment variable of the same name; the defaults are this project's own.
// The privacy policy is a page bundled with the app, so it opens offline too.
const env = import.meta.env as Record<string, string | undefined>;

export const buildSettings = {
  /** The source-code repository's web page. */
  sourceCodeUrl: env.VITE_KAIRONA_SOURCE_CODE_URL || 'https://github.com/kairona/kairona',
  /** Where "Send Feedback" addresses its mail. */
  feedbackEmail: env.VITE_KAIRONA_FEEDBACK_EMAIL || 'feedback@kairona.app',
  /** The bundled privacy-policy page, relative to the app's own address. */
  privacyPolicyPath: env.VITE_KAIRONA_PRIVACY_POLICY_PATH || 'privacy.html',
} as const;
