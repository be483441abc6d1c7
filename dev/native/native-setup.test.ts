import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import capacitorConfig from '../../capacitor.config';
import { readAndroidManifest } from './android-manifest';
import { NativeProject, readNativeProject, readPngInfo } from './native-project';
import { buildBrowserDir, nativeSetupProblems } from './native-setup';
import { readPlist } from './plist';
import { blockBodies, withoutComments } from './source-text';

const root = fileURLToPath(new URL('../..', import.meta.url));
const project = readNativeProject(root, capacitorConfig);
const manifestXml = readFileSync(`${root}/android/app/src/main/AndroidManifest.xml`, 'utf8');
const changed = (change: (p: NativeProject) => void): NativeProject => {
  const copy = structuredClone(project);
  change(copy);
  return copy;
};

type TextFile = 'appGradle' | 'rootGradle' | 'variablesGradle' | 'gradleWrapper' | 'appProguardRules' | 'podfile' | 'appDelegate' | 'xcconfig' | 'xcodeProject';
const replaced = (text: string, from: string | RegExp, to: string): string => {
  if (!(typeof from === 'string' ? text.includes(from) : from.test(text))) {
    throw new Error(`The committed file no longer holds ${String(from)}`);
  }
  return text.replace(from, to);
};
/** A change to one committed file, as a developer's edit would make it. */
const edit =
  (file: TextFile, from: string | RegExp, to: string) =>
  (p: NativeProject): void => {
    p[file] = replaced(p[file], from, to);
  };
const editManifest =
  (from: string | RegExp, to: string) =>
  (p: NativeProject): void => {
    p.manifest = readAndroidManifest(replaced(manifestXml, from, to));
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

describe('native shells as the stores and a first device build read them', () => {
  it.each<[string, (p: NativeProject) => void, string]>([
    [
      'targeting Android 15',
      edit('variablesGradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      'app: android/variables.gradle targetSdkVersion is 36 or higher (Google Play takes only apps that target Android 16)',
    ],
    [
      'compiling against Android 15',
      edit('variablesGradle', 'compileSdkVersion = 36', 'compileSdkVersion = 35'),
      'app: android/variables.gradle compileSdkVersion is 36 or higher (Android 16)',
    ],
    [
      'the app module naming a lower target of its own',
      edit('appGradle', 'targetSdkVersion rootProject.ext.targetSdkVersion', 'targetSdkVersion 34'),
      'app: android/app/build.gradle takes targetSdkVersion from variables.gradle',
    ],
    [
      'minSdkVersion 21, below what Capacitor 7 runs on',
      edit('variablesGradle', /minSdkVersion = \d+/, 'minSdkVersion = 21'),
      'app: android/variables.gradle minSdkVersion is 23 or higher (the lowest Capacitor 7 runs on)',
    ],
    [
      'an Android Gradle plugin that cannot compile against 36',
      edit('rootGradle', /com\.android\.tools\.build:gradle:[\d.]+/, 'com.android.tools.build:gradle:8.9.0'),
      'app: android/build.gradle uses the Android Gradle plugin 8.9.1 or newer, the first that compiles against API 36',
    ],
    [
      'a Gradle wrapper older than that plugin needs',
      edit('gradleWrapper', /gradle-[\d.]+-all\.zip/, 'gradle-8.10.2-all.zip'),
      'app: gradle-wrapper.properties asks for Gradle 8.11.1 or newer, which that plugin needs',
    ],
    [
      'cleartext traffic switched on in the manifest',
      editManifest('android:supportsRtl="true"', 'android:supportsRtl="true" android:usesCleartextTraffic="true"'),
      'app: cleartext HTTP stays off (usesCleartextTraffic, a network security config or capacitor.config server.cleartext)',
    ],
    [
      'cleartext traffic switched on in capacitor.config',
      (p) => (p.capacitorConfig.server = { cleartext: true }),
      'app: cleartext HTTP stays off (usesCleartextTraffic, a network security config or capacitor.config server.cleartext)',
    ],
    [
      'cleartext traffic permitted by a network security config',
      (p) => {
        editManifest('android:supportsRtl="true"', 'android:supportsRtl="true" android:networkSecurityConfig="@xml/network_security_config"')(p);
        p.androidXml['network_security_config'] = '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>';
      },
      'app: cleartext HTTP stays off (usesCleartextTraffic, a network security config or capacitor.config server.cleartext)',
    ],
    [
      'the web view drawn under the system bars on Android 15',
      (p) => delete p.capacitorConfig.android,
      'app: capacitor.config android.adjustMarginsForEdgeToEdge is auto: on Android 15 and later the web view keeps clear of the system bars',
    ],
    [
      "the Podfile's iOS platform set to 13.0",
      edit('podfile', "platform :ios, '14.0'", "platform :ios, '13.0'"),
      "app: the Podfile's iOS platform is 14.0 or newer, the lowest Capacitor 7 supports",
    ],
    [
      'a build configuration deploying to iOS 13',
      edit('xcodeProject', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 13.0;'),
      'app: every build configuration of the Xcode project deploys to iOS 14.0 or newer',
    ],
    [
      'an iPad build of the portrait-locked layout',
      edit('xcodeProject', 'TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
      'app: every build configuration of the app target is iPhone only (TARGETED_DEVICE_FAMILY = 1)',
    ],
    [
      'the deprecated full-screen requirement',
      (p) => (p.infoPlist['UIRequiresFullScreen'] = true),
      'app: Info.plist has no UIRequiresFullScreen (deprecated; an iPhone-only app needs none)',
    ],
    [
      'the local xcconfig required, so a fresh clone cannot build',
      edit('xcconfig', '#include? "Zorvia.local.xcconfig"', '#include "Zorvia.local.xcconfig"'),
      'app: ios/App/Zorvia.xcconfig includes Zorvia.local.xcconfig when it exists (#include?)',
    ],
    [
      'the local xcconfig include commented out',
      edit('xcconfig', '#include? "Zorvia.local.xcconfig"', '// #include? "Zorvia.local.xcconfig"'),
      'app: ios/App/Zorvia.xcconfig includes Zorvia.local.xcconfig when it exists (#include?)',
    ],
    [
      'a build configuration without Zorvia.xcconfig',
      edit('xcodeProject', /baseConfigurationReference = [0-9A-F]{24} \/\* Zorvia\.xcconfig \*\/;/, ''),
      'app: both build configurations of the Xcode project build on Zorvia.xcconfig',
    ],
    [
      'an App Store icon with an alpha channel',
      (p) => (p.appStoreIcon = { width: 1024, height: 1024, transparent: true }),
      'app: the App Store icon of AppIcon.appiconset is 1024×1024 and opaque',
    ],
    [
      'no App Store icon in the icon set',
      (p) => delete p.appStoreIcon,
      'app: the App Store icon of AppIcon.appiconset is 1024×1024 and opaque',
    ],
    [
      "an SDK wrapper's reason copied from a guide",
      (p) => p.privacyReasons['NSPrivacyAccessedAPICategoryFileTimestamp'].push('0A2A.1'),
      "app: PrivacyInfo.xcprivacy gives no reason of a third-party SDK's wrapper (C56D.1, 0A2A.1)",
    ],
    [
      'the App Group reason without an App Group',
      (p) => p.privacyReasons['NSPrivacyAccessedAPICategoryUserDefaults'].push('1C8F.1'),
      'app: PrivacyInfo.xcprivacy gives the App Group reason 1C8F.1 only with an App Group in App.entitlements',
    ],
    [
      "the app's FileProvider removed",
      editManifest(/<provider\s+android:name="androidx\.core\.content\.FileProvider"[\s\S]*?<\/provider>/, ''),
      '@capacitor/camera: AndroidManifest.xml has the FileProvider ${applicationId}.fileprovider, not exported, granting URI permissions, with paths in res/xml',
    ],
    [
      'the FileProvider under another authority',
      editManifest('${applicationId}.fileprovider', '${applicationId}.provider'),
      '@capacitor/share: AndroidManifest.xml has the FileProvider ${applicationId}.fileprovider, not exported, granting URI permissions, with paths in res/xml',
    ],
    [
      "the FileProvider's paths missing",
      (p) => delete p.androidXml['file_paths'],
      '@capacitor/camera: AndroidManifest.xml has the FileProvider ${applicationId}.fileprovider, not exported, granting URI permissions, with paths in res/xml',
    ],
    [
      'the camera required of every device',
      editManifest('<uses-feature android:name="android.hardware.camera" android:required="false" />', ''),
      '@capacitor/camera: AndroidManifest.xml declares android.hardware.camera not required (else Google Play hides the app from devices without a camera)',
    ],
    [
      "Facebook's app not queried",
      editManifest(/<queries>[\s\S]*?<\/queries>/, ''),
      '@capacitor-firebase/authentication: AndroidManifest.xml <queries> names com.facebook.katana.provider.PlatformProvider: Android 11 and later hide the Facebook app otherwise',
    ],
    [
      "the Facebook SDK's launch call removed",
      edit('appDelegate', /^.*ApplicationDelegate\.shared\.application\(application, didFinishLaunchingWithOptions: launchOptions\)\n/m, ''),
      "@capacitor-firebase/authentication: AppDelegate starts the Facebook SDK in didFinishLaunching (ApplicationDelegate.shared.application(_:didFinishLaunchingWithOptions:))",
    ],
    [
      "the Facebook SDK's launch call moved out of didFinishLaunching",
      (p) => {
        edit('appDelegate', /^.*ApplicationDelegate\.shared\.application\(application, didFinishLaunchingWithOptions: launchOptions\)\n/m, '')(p);
        edit('appDelegate', '// Use this method to release shared resources', 'ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: nil)\n        //')(p);
      },
      "@capacitor-firebase/authentication: AppDelegate starts the Facebook SDK in didFinishLaunching (ApplicationDelegate.shared.application(_:didFinishLaunchingWithOptions:))",
    ],
    [
      'the google-services plugin applied without its file',
      edit('appGradle', /if \(firebaseConfig\.exists\(\)\) \{\s*(apply plugin: 'com\.google\.gms\.google-services')\s*\}/, '$1'),
      '@capacitor-firebase/authentication: android/app/build.gradle applies com.google.gms.google-services once, only when google-services.json exists',
    ],
    [
      'the google-services plugin not applied',
      edit('appGradle', "apply plugin: 'com.google.gms.google-services'", ''),
      '@capacitor-firebase/authentication: android/app/build.gradle applies com.google.gms.google-services once, only when google-services.json exists',
    ],
    [
      'the google-services plugin off the classpath',
      edit('rootGradle', /^.*com\.google\.gms:google-services.*$/m, ''),
      "@capacitor-firebase/authentication: android/build.gradle puts the google-services plugin on the build's classpath",
    ],
    [
      'TSBackgroundFetch not started at launch',
      edit('appDelegate', /^.*TSBackgroundFetch\.sharedInstance\(\)\?\.didFinishLaunching\(\)\n/m, ''),
      '@transistorsoft/capacitor-background-fetch: AppDelegate imports TSBackgroundFetch and calls its didFinishLaunching() in didFinishLaunching',
    ],
    [
      'TSBackgroundFetch started only in a comment',
      edit('appDelegate', 'TSBackgroundFetch.sharedInstance()?.didFinishLaunching()', '// TSBackgroundFetch.sharedInstance()?.didFinishLaunching()'),
      '@transistorsoft/capacitor-background-fetch: AppDelegate imports TSBackgroundFetch and calls its didFinishLaunching() in didFinishLaunching',
    ],
    [
      "background fetch's ProGuard rule commented out",
      edit('appProguardRules', '-keep class **BackgroundFetchHeadlessTask', '#-keep class **BackgroundFetchHeadlessTask'),
      '@transistorsoft/capacitor-background-fetch: android/app/proguard-rules.pro keeps **BackgroundFetchHeadlessTask',
    ],
    [
      "the background location service's ProGuard rules left out of release builds",
      edit('appGradle', /^.*proguardFiles "\$\{backgroundGeolocation\.projectDir\}\/proguard-rules\.pro"\n/m, ''),
      "@transistorsoft/capacitor-background-geolocation: the release build of android/app/build.gradle takes the plugin's proguard-rules.pro",
    ],
    [
      "background fetch's repository only in the buildscript",
      (p) => {
        edit('rootGradle', /^.*transistorsoft-capacitor-background-fetch.*\n/m, '')(p);
        edit('rootGradle', 'mavenCentral()', `mavenCentral()\n        maven { url("\${project(':transistorsoft-capacitor-background-fetch').projectDir}/libs") }`)(p);
      },
      "@transistorsoft/capacitor-background-fetch: android/build.gradle's allprojects repositories have the plugin's maven repository",
    ],
    [
      'the background location version with the Huawei library',
      (p) => (p.dependencies['@transistorsoft/capacitor-background-geolocation'] = '7.1.2'),
      '@transistorsoft/capacitor-background-geolocation: package.json has @transistorsoft/capacitor-background-geolocation 7.2.0 or newer on the 7.x line: earlier ones bring a Huawei library whose native files are not 16 KB aligned',
    ],
    [
      'the background location line of Capacitor 8',
      (p) => (p.dependencies['@transistorsoft/capacitor-background-geolocation'] = '8.0.1'),
      '@transistorsoft/capacitor-background-geolocation: package.json has @transistorsoft/capacitor-background-geolocation 7.2.0 or newer on the 7.x line: earlier ones bring a Huawei library whose native files are not 16 KB aligned',
    ],
  ])('fail on %s', (_case, change, problem) => {
    expect(nativeSetupProblems(changed(change))).toContain(problem);
  });

  it.each<[string, (p: NativeProject) => void]>([
    [
      "background fetch's repository in the guide's form over several lines",
      edit(
        'rootGradle',
        /^.*maven \{ url\("\$\{project\(':transistorsoft-capacitor-background-fetch'\)\.projectDir\}\/libs"\) \}$/m,
        `        maven {
            // capacitor-background-fetch
            url("\${project(':transistorsoft-capacitor-background-fetch').projectDir}/libs")
        }`,
      ),
    ],
    [
      "the guide's name for the background location project",
      (p) => (p.appGradle = p.appGradle.replaceAll(/\bbackgroundGeolocation\b/g, 'background_geolocation')),
    ],
    [
      "TSBackgroundFetch started as its guide writes it",
      edit('appDelegate', 'TSBackgroundFetch.sharedInstance()?.didFinishLaunching()', 'let fetchManager = TSBackgroundFetch.sharedInstance();\n        fetchManager?.didFinishLaunching();'),
    ],
    [
      "the Capacitor template's google-services apply",
      edit(
        'appGradle',
        /if \(firebaseConfig\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}/,
        `try {
    def servicesJSON = file('google-services.json')
    if (servicesJSON.text) {
        apply plugin: 'com.google.gms.google-services'
    }
} catch(Exception e) {
    logger.info("google-services.json not found, google-services plugin not applied. Push Notifications won't work")
}`,
      ),
    ],
    ['a newer Android Gradle plugin', edit('rootGradle', /com\.android\.tools\.build:gradle:[\d.]+/, 'com.android.tools.build:gradle:8.10.1')],
    ['a newer Gradle', edit('gradleWrapper', /gradle-[\d.]+-all\.zip/, 'gradle-8.13-bin.zip')],
    ['a later Android target', edit('variablesGradle', 'targetSdkVersion = 36', 'targetSdkVersion = 37')],
    ['a newer iOS platform', edit('podfile', "platform :ios, '14.0'", "platform :ios, '15.0'")],
    [
      'the App Group reason with an App Group',
      (p) => {
        p.privacyReasons['NSPrivacyAccessedAPICategoryUserDefaults'].push('1C8F.1');
        p.entitlements['com.apple.security.application-groups'] = ['group.app.zorvia'];
      },
    ],
  ])('pass %s', (_case, change) => {
    expect(nativeSetupProblems(changed(change))).toEqual([]);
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
  it('reads the application, permissions, features, queries, meta-data, activities and providers', () => {
    const manifest = readAndroidManifest(`<?xml version="1.0" encoding="utf-8"?>
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application android:label="@string/app_name" android:usesCleartextTraffic="false">
          <activity android:name=".Main" android:screenOrientation="portrait" android:exported="true">
            <intent-filter><data android:scheme="one" /><data android:scheme="two" /></intent-filter>
          </activity>
          <meta-data android:name="key" android:value="\${placeholder}" />
          <provider android:name="p" android:authorities="a.b" android:exported="false">
            <meta-data android:name="paths" android:resource="@xml/paths" />
          </provider>
        </application>
        <queries><provider android:authorities="com.other.provider" /></queries>
        <!-- <queries><provider android:authorities="commented.out" /></queries> -->
        <uses-permission android:name="android.permission.CAMERA" />
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />
        <uses-feature android:name="android.hardware.camera" android:required="false" />
        <uses-feature android:name="android.hardware.location" />
      </manifest>`);
    expect(manifest).toEqual({
      application: { label: '@string/app_name', usesCleartextTraffic: 'false' },
      permissions: { 'android.permission.CAMERA': { maxSdkVersion: undefined }, 'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: '29' } },
      features: { 'android.hardware.camera': 'false', 'android.hardware.location': undefined },
      queriedProviders: ['com.other.provider'],
      metaData: { key: '${placeholder}' },
      activities: { '.Main': { screenOrientation: 'portrait', exported: 'true', schemes: ['one', 'two'] } },
      providers: { p: { authorities: 'a.b', exported: 'false', grantUriPermissions: undefined, metaData: { paths: '@xml/paths' } } },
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

describe('source text of the build files', () => {
  it.each<[string, string, 'c' | 'hash', string]>([
    ['a line comment, not a URL in a string', 'url "https://a/b" // note\nnext', 'c', 'url "https://a/b" \nnext'],
    ['a block comment over lines, keeping them', 'a /* one\ntwo */ b', 'c', 'a       \n       b'],
    ["a quote in a comment, which opens no string", "// don't\nkeep 'this' // gone", 'c', "\nkeep 'this' "],
    ['a Ruby comment, not a hash in a string', "pod 'A#B' # why", 'hash', "pod 'A#B' "],
  ])('drops %s', (_case, text, style, result) => {
    expect(withoutComments(text, style)).toBe(result);
  });

  it('finds the bodies of nested blocks, not those of a block of the same name elsewhere', () => {
    const gradle = `buildscript { repositories { maven { url 'x' } } }
allprojects {
    repositories {
        maven {
            url "a{b}"
        }
        maven { url 'c' }
    }
}`;
    expect(blockBodies(gradle, ['allprojects', 'repositories', 'maven']).map((body) => body.trim())).toEqual(['url "a{b}"', "url 'c'"]);
  });

  it('leaves out a block that never closes', () => {
    expect(blockBodies('android { release { x', ['android'])).toEqual([]);
  });
});

describe('PNG header reader', () => {
  const png = (colourType: number, ...chunks: string[]): Buffer => {
    const header = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
    header.writeUInt32BE(13, 8);
    header.write('IHDR', 12, 'latin1');
    header.writeUInt32BE(1024, 16);
    header.writeUInt32BE(512, 20);
    header[24] = 8;
    header[25] = colourType;
    // Each further chunk: no data, so length 0, the type and a CRC that the reader does not check.
    return Buffer.concat([header, ...chunks.map((type) => Buffer.concat([Buffer.alloc(4), Buffer.from(type, 'latin1'), Buffer.alloc(4)]))]);
  };

  it.each<[string, Buffer, boolean]>([
    ['RGB', png(2, 'IDAT', 'IEND'), false],
    ['RGBA', png(6, 'IDAT'), true],
    ['grey with alpha', png(4, 'IDAT'), true],
    ['a palette with a transparent colour', png(3, 'PLTE', 'tRNS', 'IDAT'), true],
    ['a palette without one, whatever the image data holds', png(3, 'PLTE', 'IDAT', 'tRNS'), false],
  ])('reads %s', (_case, file, transparent) => {
    expect(readPngInfo(file)).toEqual({ width: 1024, height: 512, transparent });
  });

  it('refuses a file that is no PNG', () => {
    expect(() => readPngInfo(Buffer.from('GIF89a and more bytes of no PNG at all'))).toThrow('Not a PNG file');
  });
});
