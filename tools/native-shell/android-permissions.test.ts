/*
 * Checks withoutUnusedPermissions on Capacitor's untouched Android template and on the committed
 * manifest, where a second pass must change nothing. The helper removals lists the permissions
 * marked for removal, in document order, and matches only the exact form the patch writes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutUnusedPermissions } from './android-permissions.ts';
import { templateFile } from './capacitor-template.ts';

const removals = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]*)" tools:node="remove" \/>/g)].map(
    (match) => match[1],
  );

describe("the Android shell's permissions", () => {
  const template = templateFile('android-template', 'app/src/main/AndroidManifest.xml');

  it('removes the biometric permissions the SQLite plugin brings, once, and keeps the rest', () => {
    const patched = withoutUnusedPermissions(template);
    expect(removals(patched)).toEqual([
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
    // The removal lines use the tools: prefix, so the root element must declare its namespace.
    expect(patched).toMatch(/<manifest [^>]*xmlns:tools="http:\/\/schemas.android.com\/tools"/);
    expect(patched).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(withoutUnusedPermissions(patched)).toBe(patched);
  });

  it('are so in the committed manifest', () => {
    const committed = readFileSync(
      new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url),
      'utf8',
    );
    // Fails when the committed manifest lacks a removal, for example after a permission joins the
    // list.
    expect(withoutUnusedPermissions(committed)).toBe(committed);
  });
});
