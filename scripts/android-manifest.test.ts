/*
 * Checks by plain text search that the Android project agrees with package.json and the Capacitor
 * configuration. The manifest and package.json are read once while the tests are collected, so an
 * unreadable file fails the whole suite. Dependency names are narrowed to device plugins and
 * looked up in a table, which must know each of them; the permissions and texts listed there must
 * then appear in the manifest. The remaining tests compare the app's id and name, the launcher
 * entry and the network rules of the debug and release resources.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const manifest = readFileSync(resolve(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const packageJson = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

interface Needs {
  permissions?: string[];
  /** Text that must appear in the manifest (providers, intents, meta-data). */
  entries?: string[];
}

/** What each device plugin needs from the Android manifest; a plugin missing here fails the test below. */
const needs: Record<string, Needs> = {
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/clipboard': {},
  '@capacitor/core': { permissions: ['android.permission.INTERNET'] },
  '@capacitor/device': {},
  '@capacitor/preferences': {},
  '@capacitor/share': { entries: ['androidx.core.content.FileProvider', '${applicationId}.fileprovider'] },
  '@capacitor/network': { permissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/camera': {
    permissions: ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
  '@capacitor/filesystem': { permissions: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'] },
  '@capacitor-community/file-opener': { entries: ['android.support.FILE_PROVIDER_PATHS', '@xml/file_paths'] },
  '@capacitor/haptics': { permissions: ['android.permission.VIBRATE'] },
  '@capacitor/local-notifications': { permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED'] },
  '@capacitor/push-notifications': {
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    entries: [
      'com.google.firebase.messaging.default_notification_channel_id',
      'com.google.firebase.messaging.default_notification_icon',
      'com.zorvalo.app.OPEN_NOTIFICATION',
    ],
  },
  '@aparajita/capacitor-biometric-auth': { permissions: ['android.permission.USE_BIOMETRIC'] },
  '@aparajita/capacitor-secure-storage': {},
  // The gateway's checkout brings its own activity; it needs the network only.
  'capacitor-razorpay': {},
};

const isPlugin = (name: string) => name.startsWith('@capacitor/') || name.includes('capacitor-');

describe('Android manifest', () => {
  const plugins = Object.keys(packageJson.dependencies).filter(isPlugin);

  it('knows what every device plugin of the app needs', () => {
    expect(plugins.filter((name) => !(name in needs))).toEqual([]);
  });

  // Names absent from the table are left to the test above; here they would make the destructuring
  // throw. A plugin with an empty entry passes without a single check.
  it.each(plugins.filter((name) => name in needs))('holds what %s needs', (name) => {
    const { permissions = [], entries = [] } = needs[name];
    // The closing quote makes the match exact: a longer permission name that only starts the same
    // does not count.
    for (const permission of permissions) expect(manifest).toContain(`android:name="${permission}"`);
    for (const entry of entries) expect(manifest).toContain(entry);
  });

  it("carries the app id and name of the Capacitor configuration", () => {
    const config = JSON.parse(readFileSync(resolve(root, 'capacitor.config.json'), 'utf8')) as { appId: string; appName: string };
    const gradle = readFileSync(resolve(root, 'android/app/build.gradle'), 'utf8');
    const strings = readFileSync(resolve(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    // Gradle and the string resources hold their own copies of these two values, so a change in
    // the configuration must be repeated there.
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('opens the app from the launcher and allows plain HTTP only in debug builds', () => {
    expect(manifest).toContain('android.intent.category.LAUNCHER');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = readFileSync(resolve(root, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    const debug = readFileSync(resolve(root, 'android/app/src/debug/res/xml/network_security_config.xml'), 'utf8');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    expect(debug).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
  });
});
