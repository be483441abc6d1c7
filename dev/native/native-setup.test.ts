import { fileURLToPath } from 'node:url';

import capacitorConfig from '../../capacitor.config';
import { readAndroidManifest } from './android-manifest';
import { NativeProject, readNativeProject } from './native-project';
import { buildBrowserDir, nativeSetupProblems } from './native-setup';
import { readPlist } from './plist';

const root = fileURLToPath(new URL('../..', import.meta.url));
const project = readNativeProject(root, capacitorConfig);
const changed = (change: (p: NativeProject) => void): NativeProject => {
  const copy = structuredClone(project);
  change(copy);
  return copy;
};

describe('native projects', () => {
  it('set up every Capacitor plugin of package.json', () => {
    expect(nativeSetupProblems(project)).toEqual([]);
  });

  it.each<[string, (p: NativeProject) => void, string]>([
    [
      'a plugin added without an entry',
      (p) => p.plugins.push('@capacitor/push-notifications'),
      '@capacitor/push-notifications: no native set-up entry; read its documentation and add one',
    ],
    [
      'an entry of a plugin no longer used',
      (p) => (p.plugins = p.plugins.filter((name) => name !== '@capacitor/share')),
      '@capacitor/share: has a native set-up entry but is no plugin of package.json',
    ],
    ['webDir of the build output, not its browser folder', (p) => (p.capacitorConfig.webDir = 'www'), "app: capacitor.config webDir is the build's browser folder"],
    [
      'Facebook missing from the sign-in providers',
      (p) => (p.capacitorConfig.plugins!['FirebaseAuthentication']!['providers'] = ['google.com']),
      '@capacitor-firebase/authentication: capacitor.config FirebaseAuthentication.providers are google.com and facebook.com',
    ],
    [
      'no sign-in plugin configuration at all',
      (p) => delete p.capacitorConfig.plugins,
      '@capacitor-firebase/authentication: capacitor.config FirebaseAuthentication.providers are google.com and facebook.com',
    ],
    [
      'the plugin signing in natively',
      (p) => (p.capacitorConfig.plugins!['FirebaseAuthentication']!['skipNativeAuth'] = false),
      '@capacitor-firebase/authentication: capacitor.config FirebaseAuthentication.skipNativeAuth is true: the web client signs in with the credential',
    ],
    [
      'the background location permission missing',
      (p) => delete p.manifest.permissions['android.permission.ACCESS_BACKGROUND_LOCATION'],
      '@transistorsoft/capacitor-background-geolocation: AndroidManifest.xml declares ACCESS_BACKGROUND_LOCATION',
    ],
    [
      'the location foreground service permission missing',
      (p) => delete p.manifest.permissions['android.permission.FOREGROUND_SERVICE_LOCATION'],
      '@transistorsoft/capacitor-background-geolocation: AndroidManifest.xml declares FOREGROUND_SERVICE_LOCATION',
    ],
    [
      'a licence key written into the manifest',
      (p) => (p.manifest.metaData['com.transistorsoft.locationmanager.license'] = 'abc123'),
      '@transistorsoft/capacitor-background-geolocation: AndroidManifest.xml has the meta-data com.transistorsoft.locationmanager.license = ${backgroundGeolocationLicense}',
    ],
    [
      'background fetch only as a transitive dependency',
      (p) => delete p.dependencies['@transistorsoft/capacitor-background-fetch'],
      '@transistorsoft/capacitor-background-geolocation: package.json has @transistorsoft/capacitor-background-fetch on the same major line',
    ],
    [
      'background fetch of another major line',
      (p) => (p.dependencies['@transistorsoft/capacitor-background-fetch'] = '8.0.0'),
      '@transistorsoft/capacitor-background-geolocation: package.json has @transistorsoft/capacitor-background-fetch on the same major line',
    ],
    [
      "the notification's icon missing",
      (p) => (p.drawables = p.drawables.filter((name) => name !== 'ic_stat_map_x')),
      "@transistorsoft/capacitor-background-geolocation: the recording's notification icons exist as Android drawables (ic_stat_map_x)",
    ],
    [
      'no location background mode',
      (p) => (p.infoPlist['UIBackgroundModes'] = ['fetch']),
      '@transistorsoft/capacitor-background-geolocation: Info.plist UIBackgroundModes holds location',
    ],
    [
      'the always-location text missing',
      (p) => delete p.infoPlist['NSLocationAlwaysAndWhenInUseUsageDescription'],
      '@capacitor/geolocation: Info.plist has the usage text NSLocationAlwaysAndWhenInUseUsageDescription',
    ],
    [
      "a usage text left as the documentation's placeholder",
      (p) => (p.infoPlist['NSMotionUsageDescription'] = 'CHANGEME: Motion permission'),
      '@transistorsoft/capacitor-background-geolocation: Info.plist has the usage text NSMotionUsageDescription',
    ],
    ['the camera permission missing', (p) => delete p.manifest.permissions['android.permission.CAMERA'], '@capacitor/camera: AndroidManifest.xml declares CAMERA'],
    [
      'the photo library text empty',
      (p) => (p.infoPlist['NSPhotoLibraryUsageDescription'] = ' '),
      '@capacitor/camera: Info.plist has the usage text NSPhotoLibraryUsageDescription',
    ],
    [
      'the storage write permission limited below Android 10',
      (p) => (p.manifest.permissions['android.permission.WRITE_EXTERNAL_STORAGE'] = { maxSdkVersion: '28' }),
      '@capacitor/filesystem: AndroidManifest.xml declares WRITE_EXTERNAL_STORAGE for SDK 29 and older',
    ],
    [
      'landscape allowed on iPhone',
      (p) => (p.infoPlist['UISupportedInterfaceOrientations'] = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft']),
      '@capacitor/screen-orientation: Info.plist UISupportedInterfaceOrientations is ["UIInterfaceOrientationPortrait"]',
    ],
    [
      'the Android activity free to rotate',
      (p) => delete p.manifest.activities['.MainActivity'].screenOrientation,
      '@capacitor/screen-orientation: the main activity is portrait only',
    ],
    [
      'a Facebook app id written into Info.plist',
      (p) => (p.infoPlist['FacebookAppID'] = '1234567890'),
      '@capacitor-firebase/authentication: Info.plist FacebookAppID is a build setting $(...)',
    ],
    [
      "Google sign-in's URL scheme missing",
      (p) => (p.infoPlist['CFBundleURLTypes'] = [{ CFBundleURLSchemes: ['fb$(ZORVIA_FACEBOOK_APP_ID)'] }]),
      '@capacitor-firebase/authentication: Info.plist CFBundleURLTypes has the URL scheme $(ZORVIA_GOOGLE_REVERSED_CLIENT_ID)',
    ],
    [
      'a Facebook app id committed in strings.xml',
      (p) => (p.androidStrings = p.androidStrings.replace('</resources>', '<string name="facebook_app_id">123</string></resources>')),
      '@capacitor-firebase/authentication: the string facebook_app_id comes from a Gradle property (resValue), not from strings.xml',
    ],
    [
      "the Facebook SDK's return activity missing",
      (p) => delete p.manifest.activities['com.facebook.CustomTabActivity'],
      '@capacitor-firebase/authentication: AndroidManifest.xml has an exported com.facebook.CustomTabActivity for @string/fb_login_protocol_scheme',
    ],
    [
      'the Google SDK left out of the iOS build',
      (p) => (p.podfile = p.podfile.replace(/^.*CapacitorFirebaseAuthentication\/Google.*$/m, '')),
      '@capacitor-firebase/authentication: the Podfile adds CapacitorFirebaseAuthentication/Google',
    ],
    [
      'the Facebook SDK left out of the Android build',
      (p) => (p.variablesGradle = p.variablesGradle.replace('rgcfaIncludeFacebook = true', 'rgcfaIncludeFacebook = false')),
      '@capacitor-firebase/authentication: variables.gradle includes the Facebook sign-in SDK (rgcfaIncludeFacebook)',
    ],
    [
      "the file system's reason for file dates missing",
      (p) => (p.privacyReasons['NSPrivacyAccessedAPICategoryFileTimestamp'] = ['0A2A.1']),
      '@capacitor/filesystem: PrivacyInfo.xcprivacy, a resource of the app, gives FileTimestamp the reasons C617.1',
    ],
    [
      'the privacy manifest not copied into the app',
      (p) => (p.xcodeProject = p.xcodeProject.replace(/^.*PrivacyInfo\.xcprivacy in Resources \*\/,$/m, '')),
      '@transistorsoft/capacitor-background-fetch: PrivacyInfo.xcprivacy, a resource of the app, gives UserDefaults the reasons CA92.1',
    ],
    [
      'no Sign in with Apple entitlement',
      (p) => (p.entitlements = {}),
      '@capacitor-community/apple-sign-in: App.entitlements has com.apple.developer.applesignin [Default]',
    ],
    [
      'a release build without the entitlements',
      (p) => (p.xcodeProject = p.xcodeProject.replace('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', '')),
      '@capacitor-community/apple-sign-in: every build configuration of the app target signs with App/App.entitlements',
    ],
  ])('finds %s', (_case, change, problem) => {
    expect(nativeSetupProblems(changed(change))).toContain(problem);
  });
});

describe("the build's browser folder", () => {
  it.each<[NativeProject['buildOutputPath'], string]>([
    ['www', 'www/browser'],
    ['dist/app/', 'dist/app/browser'],
    [{ base: 'www', browser: '' }, 'www'],
    [{ base: 'www' }, 'www/browser'],
    [{ base: 'out', browser: 'web' }, 'out/web'],
  ])('of %j is %s', (outputPath, dir) => {
    expect(buildBrowserDir(outputPath)).toBe(dir);
  });
});

describe('AndroidManifest.xml reader', () => {
  it('reads permissions, application meta-data and activities, not the meta-data of a provider', () => {
    const manifest = readAndroidManifest(`<?xml version="1.0" encoding="utf-8"?>
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application>
          <activity android:name=".Main" android:screenOrientation="portrait" android:exported="true">
            <intent-filter><data android:scheme="one" /><data android:scheme="two" /></intent-filter>
          </activity>
          <meta-data android:name="key" android:value="\${placeholder}" />
          <provider android:name="p"><meta-data android:name="paths" android:resource="@xml/paths" /></provider>
        </application>
        <uses-permission android:name="android.permission.CAMERA" />
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />
      </manifest>`);
    expect(manifest).toEqual({
      permissions: { 'android.permission.CAMERA': { maxSdkVersion: undefined }, 'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: '29' } },
      metaData: { key: '${placeholder}' },
      activities: { '.Main': { screenOrientation: 'portrait', exported: 'true', schemes: ['one', 'two'] } },
    });
  });

  it('refuses a document without a manifest', () => {
    expect(() => readAndroidManifest('<resources />')).toThrow('No <manifest> element');
  });
});

describe('property-list reader', () => {
  const plist = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0">${body}</plist>`;

  it('reads nested dictionaries and arrays, keeping texts that look like numbers as texts', () => {
    expect(
      readPlist(
        plist(`<dict>
          <key>Name</key><string>Zorvia</string>
          <key>Id</key><string>0123</string>
          <key>Count</key><integer>2</integer>
          <key>On</key><true/>
          <key>Off</key><false/>
          <key>Empty</key><string></string>
          <key>Types</key><array><dict><key>Schemes</key><array><string>fb$(ID)</string></array></dict></array>
        </dict>`),
      ),
    ).toEqual({ Name: 'Zorvia', Id: '0123', Count: 2, On: true, Off: false, Empty: '', Types: [{ Schemes: ['fb$(ID)'] }] });
  });

  it.each([
    ['no property list', '<dict />', 'No property list in the document'],
    ['a key without a value', plist('<dict><key>A</key></dict>'), 'A dictionary entry without a key or a value'],
    ['an unknown element', plist('<set />'), 'Unknown property-list element <set>'],
  ])('refuses %s', (_case, xml, message) => {
    expect(() => readPlist(xml)).toThrow(message);
  });
});
