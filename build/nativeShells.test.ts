/*
 * Checks settings of the Android and iOS projects by reading their files as text and matching them
 * with regular expressions, so the results depend on how those files are written as well as on
 * what they declare.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter; a missing file throws.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
const RES = 'android/app/src/main/res';

/** An attribute of the manifest's application element. */
function applicationAttribute(name: string): string | undefined {
  // The class [^>]* also crosses line breaks, so attributes may stand on separate lines.
  const application = /<application\b[^>]*>/.exec(MANIFEST)?.[0] ?? '';
  return new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
}

describe('the Android shell', () => {
  it('backs nothing up, and leaves the token store out of any transfer to another phone', () => {
    expect(applicationAttribute('allowBackup')).toBe('false');
    const rules = applicationAttribute('dataExtractionRules');
    expect(rules).toBe('@xml/data_extraction_rules');
    const xml = read(`${RES}/xml/data_extraction_rules.xml`);
    // The secure storage plugin's own file, as its source names it.
    const store = /PREFERENCES_FILE = "([^"]+)"/.exec(
      read(
        'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java',
      ),
    )?.[1];
    // Both sections need the exclusion; a section that is absent gives an empty body and fails
    // under its own name. A plugin update that renames its preferences file fails here too.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(body, section).toContain(`<exclude domain="sharedpref" path="${store}.xml" />`);
    }
  });

  it("shares files of the application's own folders only, the camera's among them", () => {
    const paths = [
      ...read(`${RES}/xml/file_paths.xml`).matchAll(/<([\w-]+-path) name="[^"]*" path="([^"]*)"/g),
    ].map(([, kind, path]) => `${kind} ${path}`);
    // The "-path " after the group matters: "external-path /" is caught, while
    // "external-files-path Pictures/" passes.
    expect(paths.filter((p) => /^(external|root|external-media)-path /.test(p))).toEqual([]);
    // The camera plugin writes its photo to the application's external "Pictures" folder.
    expect(paths).toContain('external-files-path Pictures/');
  });
});

describe('the iOS shell', () => {
  const plist = read('ios/App/App/Info.plist');
  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ])('tells why it asks: %s', (key) => {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
    // A missing key counts as length 0, and blanks at the ends do not count, so a text needs at
    // least 21 characters.
    expect(text?.trim().length ?? 0).toBeGreaterThan(20);
  });
});
