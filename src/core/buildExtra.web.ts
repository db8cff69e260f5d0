/**
 * The `extra` settings that app.config.ts wrote into this build. The browser build carries its
 * manifest as a string the bundler writes in place of `process.env.APP_MANIFEST`; reading it here
 * spares a new user's start the Expo constants module and the native-module layer under it.
 */
export function buildExtra(): Record<string, unknown> {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (!manifest) return {};
  const parsed = (typeof manifest === 'string' ? JSON.parse(manifest) : manifest) as {
    extra?: Record<string, unknown>;
  };
  return parsed.extra ?? {};
}
