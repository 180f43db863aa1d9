// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths are given from the folder above this one, so the tests do not depend on where they are
 * started.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('Android settings', () => {
  const config = JSON.parse(read('capacitor.config.json')) as {
    plugins: Record<string, Record<string, unknown>>;
  };

  it('draws nothing for a push that arrives while the app is open', () => {
    // The list must be there and empty; a missing setting would give undefined and fail.
    expect(config.plugins.PushNotifications?.presentationOptions).toEqual([]);
  });

  it('builds the social-login plugin with Google alone', () => {
    expect(config.plugins.SocialLogin?.providers).toEqual({
      google: true,
      facebook: false,
      apple: false,
      twitter: false,
    });
    // The Gradle build has switches of its own, so each provider turned off above must be left out
    // here too.
    const gradle = read('android/gradle.properties');
    for (const provider of ['facebook', 'apple', 'twitter']) {
      expect(gradle).toContain(`socialLogin.${provider}.include=false`);
    }
  });

  it('leaves every store of the app out of backups and device transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out the text between the section's tags. A missing section gives an empty string,
      // which then fails the first exclude check rather than passing unnoticed.
      const body = rules.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
      // With all five domains excluded, a single include could still bring data back into the
      // section.
      expect(body).not.toContain('<include');
    }
  });
});
