import { posix } from 'node:path';

import { backgroundGeolocationConfiguration } from '../../src/app/config/trip-recorder.config';
import {
  allMatch,
  atLeast,
  code,
  escape,
  launchBody,
  list,
  mavenRepository,
  metaData,
  NativeCheck,
  optionalFeature,
  permission,
  plistIncludes,
  plistIsOnly,
  privacyReasons,
  sameSet,
  text,
  usageText,
} from './check';
import type { NativeProject } from './native-project';
import { SHELL_CHECKS } from './shell-checks';
import { blockBodies } from './source-text';

export type { NativeCheck } from './check';

/** A resource string the build writes from a Gradle property, so that no id is committed. */
const gradleString = (name: string): NativeCheck => ({
  what: `the string ${name} comes from a Gradle property (resValue), not from strings.xml`,
  holds: (p) =>
    new RegExp(`resValue\\s+'string',\\s+'${name}',\\s+"?(fb\\$\\{)?setting\\('\\w+'\\)`).test(p.appGradle) &&
    !p.androidStrings.includes(`name="${name}"`),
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
const drawables = (resources: (string | undefined)[]): NativeCheck => {
  const names = [...new Set(resources.map((resource) => resource?.replace(/^@?drawable\//, '') ?? ''))];
  return {
    what: `the recording's notification icons exist as Android drawables (${names.join(', ')})`,
    holds: (p) => names.every((name) => !!name && p.drawables.includes(name)),
  };
};
const majorOf = (version: string | undefined): string | undefined => version?.match(/(\d+)\./)?.[1];

/** The variable android/app/build.gradle binds to a plugin's Gradle project, as the background plugins' guides do. */
const projectVariable = (p: NativeProject, gradleProject: string): string | undefined =>
  code(p, 'appGradle').match(new RegExp(`\\b(?:Project|def)\\s+(\\w+)\\s*=\\s*project\\(\\s*['"]:${escape(gradleProject)}['"]\\s*\\)`))?.[1];
const BACKGROUND_GEOLOCATION = 'transistorsoft-capacitor-background-geolocation';

/** Capacitor's camera and share plugins hand files to other apps through the app's own FileProvider. */
const fileProvider: NativeCheck = {
  what: 'AndroidManifest.xml has the FileProvider ${applicationId}.fileprovider, not exported, granting URI permissions, with paths in res/xml',
  holds: (p) => {
    const provider = p.manifest.providers['androidx.core.content.FileProvider'];
    const paths = provider?.metaData['android.support.FILE_PROVIDER_PATHS']?.match(/^@xml\/(\w+)$/)?.[1];
    return (
      provider?.authorities === '${applicationId}.fileprovider' &&
      provider.exported === 'false' &&
      provider.grantUriPermissions === 'true' &&
      !!paths &&
      /<[a-z-]+-path\b/.test(p.androidXml[paths] ?? '')
    );
  },
};
/** The Google services plugin fails a build without google-services.json; the build's own check names what is missing. */
const googleServicesApplied = (p: NativeProject): boolean => {
  const build = code(p, 'appGradle');
  const apply = /apply\s+plugin\s*:\s*['"]com\.google\.gms\.google-services['"]/g;
  const files = [...build.matchAll(/\bdef\s+(\w+)\s*=\s*file\(\s*['"]google-services\.json['"]\s*\)/g)].map((match) => match[1]);
  const conditions = files.flatMap((file) => blockBodies(build, [new RegExp(`\\bif\\s*\\(\\s*${file}\\.(?:exists\\(\\)|text)\\s*\\)`)]));
  return [...build.matchAll(apply)].length === 1 && conditions.some((body) => new RegExp(apply.source).test(body));
};
const facebookLaunch = /\bApplicationDelegate\.shared\.application\(\s*\w+\s*,\s*didFinishLaunchingWithOptions\s*:\s*\w+\s*\)/;
const backgroundFetchLaunch = (body: string): boolean => {
  const manager = body.match(/\blet\s+(\w+)\s*=\s*TSBackgroundFetch\.sharedInstance\(\)/)?.[1];
  return (
    /\bTSBackgroundFetch\.sharedInstance\(\)\??\.didFinishLaunching\(\)/.test(body) ||
    (!!manager && new RegExp(`\\b${manager}\\??\\.didFinishLaunching\\(\\)`).test(body))
  );
};
// Reasons that only a third-party SDK's wrapper may give, and the one for an App Group the app does not have.
const SDK_WRAPPER_REASONS = ['C56D.1', '0A2A.1'];
const APP_GROUP_REASON = '1C8F.1';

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
  {
    what: `PrivacyInfo.xcprivacy gives no reason of a third-party SDK's wrapper (${SDK_WRAPPER_REASONS.join(', ')})`,
    holds: (p) => Object.values(p.privacyReasons).every((reasons) => !reasons.some((reason) => SDK_WRAPPER_REASONS.includes(reason))),
  },
  {
    what: `PrivacyInfo.xcprivacy gives the App Group reason ${APP_GROUP_REASON} only with an App Group in App.entitlements`,
    holds: (p) =>
      !(p.privacyReasons['NSPrivacyAccessedAPICategoryUserDefaults'] ?? []).includes(APP_GROUP_REASON) ||
      list(p.entitlements['com.apple.security.application-groups']).length > 0,
  },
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
    {
      what: 'AndroidManifest.xml <queries> names com.facebook.katana.provider.PlatformProvider: Android 11 and later hide the Facebook app otherwise',
      holds: (p) => p.manifest.queriedProviders.includes('com.facebook.katana.provider.PlatformProvider'),
    },
    {
      what: "AppDelegate starts the Facebook SDK in didFinishLaunching (ApplicationDelegate.shared.application(_:didFinishLaunchingWithOptions:))",
      holds: (p) => /^\s*import\s+FBSDKCoreKit\s*$/m.test(code(p, 'appDelegate')) && facebookLaunch.test(launchBody(p)),
    },
    {
      what: "AppDelegate hands the URLs it opens to the Facebook SDK (ApplicationDelegate.shared.application(_:open:...))",
      holds: (p) => /\bApplicationDelegate\.shared\.application\(\s*\w+\s*,\s*open\s*:/.test(code(p, 'appDelegate')),
    },
    text(
      "android/build.gradle puts the google-services plugin on the build's classpath",
      'rootGradle',
      /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[\d.]+['"]/,
    ),
    {
      what: 'android/app/build.gradle applies com.google.gms.google-services once, only when google-services.json exists',
      holds: googleServicesApplied,
    },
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
    {
      what: "android/app/build.gradle applies the plugin's app.gradle",
      holds: (p) => {
        const plugin = projectVariable(p, BACKGROUND_GEOLOCATION);
        return !!plugin && new RegExp(`apply\\s+from\\s*:\\s*"\\$\\{${plugin}\\.projectDir\\}/app\\.gradle"`).test(code(p, 'appGradle'));
      },
    },
    {
      what: "the release build of android/app/build.gradle takes the plugin's proguard-rules.pro",
      holds: (p) => {
        const plugin = projectVariable(p, BACKGROUND_GEOLOCATION);
        const rules = new RegExp(`proguardFiles\\b[^\\n]*"\\$\\{${plugin}\\.projectDir\\}/proguard-rules\\.pro"`);
        return !!plugin && blockBodies(code(p, 'appGradle'), ['android', 'buildTypes', 'release']).some((body) => rules.test(body));
      },
    },
    mavenRepository(
      "android/build.gradle's allprojects repositories have the plugin's maven repository",
      "${project(':transistorsoft-capacitor-background-geolocation').projectDir}/libs",
    ),
    {
      what: 'package.json has @transistorsoft/capacitor-background-geolocation 7.2.0 or newer on the 7.x line: earlier ones bring a Huawei library whose native files are not 16 KB aligned',
      holds: (p) => {
        const version = p.dependencies['@transistorsoft/capacitor-background-geolocation'];
        return majorOf(version) === '7' && atLeast(version, '7.2.0');
      },
    },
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
    privacyReasons('UserDefaults', 'CA92.1'),
    privacyReasons('FileTimestamp', 'C617.1'),
    privacyReasons('DiskSpace', 'E174.1'),
  ],
  '@transistorsoft/capacitor-background-fetch': [
    mavenRepository(
      "android/build.gradle's allprojects repositories have the plugin's maven repository",
      "${project(':transistorsoft-capacitor-background-fetch').projectDir}/libs",
    ),
    text('android/app/proguard-rules.pro keeps **BackgroundFetchHeadlessTask', 'appProguardRules', /^\s*-keep\s+class\s+\*\*BackgroundFetchHeadlessTask\s*\{\s*\*;\s*\}/m),
    {
      what: 'AppDelegate imports TSBackgroundFetch and calls its didFinishLaunching() in didFinishLaunching',
      holds: (p) => /^\s*import\s+TSBackgroundFetch\s*$/m.test(code(p, 'appDelegate')) && backgroundFetchLaunch(launchBody(p)),
    },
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
    optionalFeature('android.hardware.camera', 'else Google Play hides the app from devices without a camera'),
    optionalFeature('android.hardware.camera.autofocus', 'implied by CAMERA as well'),
    fileProvider,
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
  ],
  '@capacitor/status-bar': [plistIsOnly('UIViewControllerBasedStatusBarAppearance', true)],
  // Their documentation asks for no native set-up.
  '@capacitor-community/keep-awake': [],
  '@capacitor/share': [fileProvider],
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
  const problems = failing('app', [...APP_CHECKS, ...SHELL_CHECKS]);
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
