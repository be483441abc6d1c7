import { posix } from 'node:path';

import { backgroundGeolocationConfiguration } from '../../src/app/config/trip-recorder.config';
import type { NativeProject } from './native-project';
import type { PlistValue } from './plist';

/** One thing the native projects must hold, said the way a failure reads. */
export interface NativeCheck {
  what: string;
  holds: (project: NativeProject) => boolean;
}

const list = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);
const sameSet = (a: unknown, b: string[]): boolean =>
  Array.isArray(a) && a.length === b.length && b.every((item) => a.includes(item));
const allMatch = (text: string, pattern: RegExp, value: string): boolean => {
  const found = [...text.matchAll(pattern)].map((match) => match[1]);
  return found.length > 0 && found.every((item) => item === value);
};

const permission = (name: string, upToSdk?: number): NativeCheck => ({
  what: `AndroidManifest.xml declares ${name}${upToSdk ? ` for SDK ${upToSdk} and older` : ''}`,
  holds: (p) => {
    const declared = p.manifest.permissions[`android.permission.${name}`];
    return !!declared && (declared.maxSdkVersion === undefined || (upToSdk !== undefined && Number(declared.maxSdkVersion) >= upToSdk));
  },
});
const metaData = (name: string, value: string): NativeCheck => ({
  what: `AndroidManifest.xml has the meta-data ${name} = ${value}`,
  holds: (p) => p.manifest.metaData[name] === value,
});
/** A resource string the build writes from a Gradle property, so that no id is committed. */
const gradleString = (name: string): NativeCheck => ({
  what: `the string ${name} comes from a Gradle property (resValue), not from strings.xml`,
  holds: (p) =>
    new RegExp(`resValue\\s+'string',\\s+'${name}',\\s+"?(fb\\$\\{)?setting\\('\\w+'\\)`).test(p.appGradle) &&
    !p.androidStrings.includes(`name="${name}"`),
});
const usageText = (key: string): NativeCheck => ({
  what: `Info.plist has the usage text ${key}`,
  holds: (p) => {
    const value = p.infoPlist[key];
    return typeof value === 'string' && value.trim().length > 0 && !/CHANGEME/i.test(value);
  },
});
const plistIncludes = (key: string, ...values: string[]): NativeCheck => ({
  what: `Info.plist ${key} holds ${values.join(', ')}`,
  holds: (p) => values.every((value) => list(p.infoPlist[key]).includes(value)),
});
const plistIsOnly = (key: string, value: PlistValue): NativeCheck => ({
  what: `Info.plist ${key} is ${JSON.stringify(value)}`,
  holds: (p) => JSON.stringify(p.infoPlist[key]) === JSON.stringify(value),
});
/** A value Xcode fills in from a build setting, so that no id is committed. */
const plistFromBuildSetting = (key: string): NativeCheck => ({
  what: `Info.plist ${key} is a build setting $(...)`,
  holds: (p) => /^\$\([A-Z0-9_]+\)$/.test(String(p.infoPlist[key] ?? '')),
});
const urlScheme = (scheme: string): NativeCheck => ({
  what: `Info.plist CFBundleURLTypes has the URL scheme ${scheme}`,
  holds: (p) =>
    list(p.infoPlist['CFBundleURLTypes']).some(
      (type) => typeof type === 'object' && !Array.isArray(type) && list(type['CFBundleURLSchemes']).includes(scheme),
    ),
});
const text = (what: string, file: keyof Pick<NativeProject, 'appGradle' | 'rootGradle' | 'variablesGradle' | 'podfile'>, pattern: RegExp): NativeCheck => ({
  what,
  holds: (p) => pattern.test(p[file]),
});
const drawables = (resources: (string | undefined)[]): NativeCheck => {
  const names = [...new Set(resources.map((resource) => resource?.replace(/^@?drawable\//, '') ?? ''))];
  return {
    what: `the recording's notification icons exist as Android drawables (${names.join(', ')})`,
    holds: (p) => names.every((name) => !!name && p.drawables.includes(name)),
  };
};
/** Apple's required reasons for an API category, in the app's privacy manifest that the app bundle carries. */
const privacyReasons = (category: string, ...reasons: string[]): NativeCheck => ({
  what: `PrivacyInfo.xcprivacy, a resource of the app, gives ${category} the reasons ${reasons.join(', ')}`,
  holds: (p) =>
    /PrivacyInfo\.xcprivacy in Resources \*\/,/.test(p.xcodeProject) &&
    reasons.every((reason) => (p.privacyReasons[`NSPrivacyAccessedAPICategory${category}`] ?? []).includes(reason)),
});
const majorOf = (version: string | undefined): string | undefined => version?.match(/(\d+)\./)?.[1];

/** The browser folder the Angular build writes (`outputPath` as a text or as { base, browser }). */
export function buildBrowserDir(outputPath: NativeProject['buildOutputPath']): string {
  if (typeof outputPath === 'string') {
    return posix.join(outputPath, 'browser');
  }
  return posix.join(outputPath.base, outputPath.browser ?? 'browser');
}

export const APP_CHECKS: NativeCheck[] = [
  { what: 'capacitor.config appId is app.zorvia', holds: (p) => p.capacitorConfig.appId === 'app.zorvia' },
  { what: 'capacitor.config appName is Zorvia', holds: (p) => p.capacitorConfig.appName === 'Zorvia' },
  {
    what: "capacitor.config webDir is the build's browser folder",
    holds: (p) => posix.normalize(p.capacitorConfig.webDir ?? '') === posix.normalize(buildBrowserDir(p.buildOutputPath)),
  },
  { what: 'android/app/build.gradle applicationId is app.zorvia', holds: (p) => allMatch(p.appGradle, /applicationId\s+"([^"]+)"/g, 'app.zorvia') },
  { what: 'the Android app name is Zorvia', holds: (p) => p.androidStrings.includes('<string name="app_name">Zorvia</string>') },
  { what: 'the iOS bundle id is app.zorvia', holds: (p) => allMatch(p.xcodeProject, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, 'app.zorvia') },
  { what: 'Info.plist CFBundleDisplayName is Zorvia', holds: (p) => p.infoPlist['CFBundleDisplayName'] === 'Zorvia' },
];

/** Per Capacitor plugin of package.json, what its own documentation asks of the native projects. */
export const NATIVE_SETUP: Record<string, NativeCheck[]> = {
  '@capacitor-firebase/authentication': [
    {
      what: 'capacitor.config FirebaseAuthentication.providers are google.com and facebook.com',
      holds: (p) => sameSet(p.capacitorConfig.plugins?.['FirebaseAuthentication']?.['providers'], ['google.com', 'facebook.com']),
    },
    {
      what: 'capacitor.config FirebaseAuthentication.skipNativeAuth is true: the web client signs in with the credential',
      holds: (p) => p.capacitorConfig.plugins?.['FirebaseAuthentication']?.['skipNativeAuth'] === true,
    },
    text('variables.gradle includes the Google sign-in SDK (rgcfaIncludeGoogle)', 'variablesGradle', /rgcfaIncludeGoogle\s*=\s*true/),
    text('variables.gradle includes the Facebook sign-in SDK (rgcfaIncludeFacebook)', 'variablesGradle', /rgcfaIncludeFacebook\s*=\s*true/),
    text('the Podfile adds CapacitorFirebaseAuthentication/Google', 'podfile', /^\s*pod 'CapacitorFirebaseAuthentication\/Google'/m),
    text('the Podfile adds CapacitorFirebaseAuthentication/Facebook', 'podfile', /^\s*pod 'CapacitorFirebaseAuthentication\/Facebook'/m),
    metaData('com.facebook.sdk.ApplicationId', '@string/facebook_app_id'),
    metaData('com.facebook.sdk.ClientToken', '@string/facebook_client_token'),
    gradleString('facebook_app_id'),
    gradleString('facebook_client_token'),
    gradleString('fb_login_protocol_scheme'),
    { what: 'AndroidManifest.xml has com.facebook.FacebookActivity', holds: (p) => 'com.facebook.FacebookActivity' in p.manifest.activities },
    {
      what: 'AndroidManifest.xml has an exported com.facebook.CustomTabActivity for @string/fb_login_protocol_scheme',
      holds: (p) => {
        const tab = p.manifest.activities['com.facebook.CustomTabActivity'];
        return tab?.exported === 'true' && tab.schemes.includes('@string/fb_login_protocol_scheme');
      },
    },
    urlScheme('$(ZORVIA_GOOGLE_REVERSED_CLIENT_ID)'),
    urlScheme('fb$(ZORVIA_FACEBOOK_APP_ID)'),
    plistFromBuildSetting('FacebookAppID'),
    plistFromBuildSetting('FacebookClientToken'),
    usageText('FacebookDisplayName'),
    plistIncludes('LSApplicationQueriesSchemes', 'fbapi', 'fbauth2', 'fb-messenger-share-api'),
  ],
  '@capacitor-community/apple-sign-in': [
    {
      what: 'App.entitlements has com.apple.developer.applesignin [Default]',
      holds: (p) => list(p.entitlements['com.apple.developer.applesignin']).includes('Default'),
    },
    {
      what: 'every build configuration of the app target signs with App/App.entitlements',
      holds: (p) => {
        const configurations = p.xcodeProject.match(/INFOPLIST_FILE = App\/Info\.plist;/g)?.length ?? 0;
        return configurations > 0 && p.xcodeProject.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length === configurations;
      },
    },
  ],
  '@transistorsoft/capacitor-background-geolocation': [
    permission('ACCESS_FINE_LOCATION'),
    permission('ACCESS_COARSE_LOCATION'),
    permission('ACCESS_BACKGROUND_LOCATION'),
    permission('FOREGROUND_SERVICE'),
    permission('FOREGROUND_SERVICE_LOCATION'),
    permission('POST_NOTIFICATIONS'),
    metaData('com.transistorsoft.locationmanager.license', '${backgroundGeolocationLicense}'),
    text(
      'the licence key placeholder comes from a Gradle property',
      'appGradle',
      /manifestPlaceholders\s*=\s*\[[^\]]*backgroundGeolocationLicense:\s*setting\('\w+'\)/,
    ),
    text('android/app/build.gradle applies the plugin\'s app.gradle', 'appGradle', /apply from: "\$\{backgroundGeolocation\.projectDir\}\/app\.gradle"/),
    text(
      "android/build.gradle has the plugin's maven repository",
      'rootGradle',
      /maven \{ url\("\$\{project\(':transistorsoft-capacitor-background-geolocation'\)\.projectDir\}\/libs"\) \}/,
    ),
    {
      what: 'package.json has @transistorsoft/capacitor-background-fetch on the same major line',
      holds: (p) => {
        const fetch = majorOf(p.dependencies['@transistorsoft/capacitor-background-fetch']);
        return !!fetch && fetch === majorOf(p.dependencies['@transistorsoft/capacitor-background-geolocation']);
      },
    },
    drawables([backgroundGeolocationConfiguration.notification?.smallIcon, backgroundGeolocationConfiguration.notification?.largeIcon]),
    plistIncludes('UIBackgroundModes', 'location'),
    usageText('NSLocationWhenInUseUsageDescription'),
    usageText('NSLocationAlwaysAndWhenInUseUsageDescription'),
    usageText('NSMotionUsageDescription'),
    privacyReasons('UserDefaults', 'CA92.1', '1C8F.1'),
    privacyReasons('FileTimestamp', 'C617.1', '0A2A.1'),
    privacyReasons('DiskSpace', 'E174.1'),
  ],
  '@transistorsoft/capacitor-background-fetch': [
    text(
      "android/build.gradle has the plugin's maven repository",
      'rootGradle',
      /maven \{ url\("\$\{project\(':transistorsoft-capacitor-background-fetch'\)\.projectDir\}\/libs"\) \}/,
    ),
    plistIncludes('UIBackgroundModes', 'fetch'),
    plistIncludes('BGTaskSchedulerPermittedIdentifiers', 'com.transistorsoft.fetch'),
    privacyReasons('UserDefaults', 'CA92.1'),
  ],
  '@capacitor/geolocation': [
    permission('ACCESS_COARSE_LOCATION'),
    permission('ACCESS_FINE_LOCATION'),
    usageText('NSLocationWhenInUseUsageDescription'),
    usageText('NSLocationAlwaysAndWhenInUseUsageDescription'),
  ],
  '@capacitor/camera': [
    permission('CAMERA'),
    usageText('NSCameraUsageDescription'),
    usageText('NSPhotoLibraryUsageDescription'),
    usageText('NSPhotoLibraryAddUsageDescription'),
  ],
  // The GPX download asks for public storage first; Android 10 and older need both permissions for it.
  '@capacitor/filesystem': [
    permission('READ_EXTERNAL_STORAGE', 32),
    permission('WRITE_EXTERNAL_STORAGE', 29),
    privacyReasons('FileTimestamp', 'C617.1'),
  ],
  '@capacitor/file-transfer': [permission('INTERNET')],
  // The GPX download writes to the app's external files directory on Android.
  '@capacitor-community/file-opener': [
    {
      what: "the file opener's provider shares the app's external files directory (external-files-path)",
      holds: (p) => p.fileOpenerPaths.includes('external-files-path'),
    },
  ],
  '@capacitor/screen-orientation': [
    {
      what: 'the main activity is portrait only',
      holds: (p) => p.manifest.activities['.MainActivity']?.screenOrientation === 'portrait',
    },
    plistIsOnly('UISupportedInterfaceOrientations', ['UIInterfaceOrientationPortrait']),
    plistIsOnly('UISupportedInterfaceOrientations~ipad', ['UIInterfaceOrientationPortrait']),
    // Without it iPad multitasking keeps the orientation unlocked.
    plistIsOnly('UIRequiresFullScreen', true),
  ],
  '@capacitor/status-bar': [plistIsOnly('UIViewControllerBasedStatusBarAppearance', true)],
  // Their documentation asks for no native set-up.
  '@capacitor-community/keep-awake': [],
  '@capacitor/share': [],
  '@capacitor/app': [],
  '@capacitor/device': [],
  '@capacitor/network': [],
};

/** What the native projects lack, one line each; empty when every plugin is set up. */
export function nativeSetupProblems(project: NativeProject, setup: Record<string, NativeCheck[]> = NATIVE_SETUP): string[] {
  const failing = (owner: string, checks: NativeCheck[]): string[] =>
    checks
      .filter((check) => {
        try {
          return !check.holds(project);
        } catch {
          return true;
        }
      })
      .map((check) => `${owner}: ${check.what}`);
  const problems = failing('app', APP_CHECKS);
  for (const plugin of project.plugins) {
    const checks = setup[plugin];
    problems.push(...(checks ? failing(plugin, checks) : [`${plugin}: no native set-up entry; read its documentation and add one`]));
  }
  for (const listed of Object.keys(setup)) {
    if (!project.plugins.includes(listed)) {
      problems.push(`${listed}: has a native set-up entry but is no plugin of package.json`);
    }
  }
  return problems;
}
