/**
 * Permissions that the shell's libraries add to the merged manifest and the app never uses,
 * removed so that the store lists only what the app needs. The SQLite plugin carries
 * androidx.biometric for unlocking an encrypted database by fingerprint or face; the app's
 * database is not encrypted, and the plugin reaches for biometrics only when that is configured.
 */
const UNUSED_PERMISSIONS = [
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
] as const;

const TOOLS_NAMESPACE = 'xmlns:tools="http://schemas.android.com/tools"';

/** The Android manifest with each unused permission marked for removal from the merged one. */
export function withoutUnusedPermissions(manifest: string): string {
  let patched = manifest.includes(TOOLS_NAMESPACE)
    ? manifest
    : manifest.replace(/<manifest\b([^>]*)>/, (_tag, attributes: string) => {
        return `<manifest${attributes} ${TOOLS_NAMESPACE}>`;
      });
  for (const permission of UNUSED_PERMISSIONS) {
    const removal = `<uses-permission android:name="${permission}" tools:node="remove" />`;
    if (!patched.includes(removal)) {
      if (!patched.includes('</manifest>')) {
        throw new Error('The Android manifest has no <manifest> element.');
      }
      patched = patched.replace('</manifest>', () => `    ${removal}\n</manifest>`);
    }
  }
  return patched;
}
