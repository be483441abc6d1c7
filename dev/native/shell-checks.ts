import { atLeast, code, gradleNumber, NativeCheck } from './check';
import type { NativeProject } from './native-project';

// Google Play takes only apps that target Android 16; compiling against it needs the Android Gradle plugin
// 8.9.1, which asks for Gradle 8.11.1. Capacitor 7 runs on Android 6 (API 23) and iOS 14 and later.
const PLAY_TARGET_SDK = 36;
const MIN_ANDROID_GRADLE_PLUGIN = '8.9.1';
const MIN_GRADLE = '8.11.1';
const MIN_SDK = 23;
const MIN_IOS = '14.0';

const sdkLevel = (name: string, minimum: number, why: string): NativeCheck => ({
  what: `android/variables.gradle ${name} is ${minimum} or higher (${why})`,
  holds: (p) => (gradleNumber(p, name) ?? 0) >= minimum,
});
/** android/app/build.gradle takes the level from variables.gradle, or names one high enough itself. */
const appSdkLevel = (setting: RegExp, name: string, minimum: number): NativeCheck => ({
  what: `android/app/build.gradle takes ${name} from variables.gradle`,
  holds: (p) => {
    const value = code(p, 'appGradle').match(setting)?.[1];
    return value === `rootProject.ext.${name}` || Number(value) >= minimum;
  },
});
const androidGradlePlugin = (p: NativeProject): string | undefined =>
  code(p, 'rootGradle').match(/classpath\s*\(?\s*['"]com\.android\.tools\.build:gradle:([\d.]+)['"]/)?.[1];
const iosVersions = (p: NativeProject): string[] => [...p.xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]);
const appTargetConfigurations = (p: NativeProject): string[] =>
  p.xcodeProject.split(/\n\t\t[0-9A-F]{24} \/\* \w+ \*\/ = \{\n/).filter((block) => block.includes('INFOPLIST_FILE = App/Info.plist;'));

export const SHELL_CHECKS: NativeCheck[] = [
  sdkLevel('compileSdkVersion', PLAY_TARGET_SDK, 'Android 16'),
  sdkLevel('targetSdkVersion', PLAY_TARGET_SDK, 'Google Play takes only apps that target Android 16'),
  sdkLevel('minSdkVersion', MIN_SDK, 'the lowest Capacitor 7 runs on'),
  appSdkLevel(/\bcompileSdk(?:Version)?\s*=?\s*([\w.]+)/, 'compileSdkVersion', PLAY_TARGET_SDK),
  appSdkLevel(/\btargetSdk(?:Version)?\s*=?\s*([\w.]+)/, 'targetSdkVersion', PLAY_TARGET_SDK),
  {
    what: `android/build.gradle uses the Android Gradle plugin ${MIN_ANDROID_GRADLE_PLUGIN} or newer, the first that compiles against API ${PLAY_TARGET_SDK}`,
    holds: (p) => atLeast(androidGradlePlugin(p), MIN_ANDROID_GRADLE_PLUGIN),
  },
  {
    what: `gradle-wrapper.properties asks for Gradle ${MIN_GRADLE} or newer, which that plugin needs`,
    holds: (p) => atLeast(code(p, 'gradleWrapper').match(/^\s*distributionUrl\s*=.*\/gradle-([\d.]+)-(bin|all)\.zip\s*$/m)?.[1], MIN_GRADLE),
  },
  {
    what: 'cleartext HTTP stays off (usesCleartextTraffic, a network security config or capacitor.config server.cleartext)',
    holds: (p) => {
      const config = p.manifest.application['networkSecurityConfig']?.replace(/^@xml\//, '');
      return (
        p.manifest.application['usesCleartextTraffic'] !== 'true' &&
        p.capacitorConfig.server?.cleartext !== true &&
        (config === undefined || !/cleartextTrafficPermitted\s*=\s*"true"/.test(withoutXmlComments(p.androidXml[config] ?? 'missing')))
      );
    },
  },
  {
    what: 'capacitor.config android.adjustMarginsForEdgeToEdge is auto: on Android 15 and later the web view keeps clear of the system bars',
    holds: (p) => p.capacitorConfig.android?.adjustMarginsForEdgeToEdge === 'auto',
  },
  {
    what: `the Podfile's iOS platform is ${MIN_IOS} or newer, the lowest Capacitor 7 supports`,
    holds: (p) => atLeast(code(p, 'podfile').match(/^\s*platform\s+:ios\s*,\s*['"]([\d.]+)['"]/m)?.[1], MIN_IOS),
  },
  {
    what: `every build configuration of the Xcode project deploys to iOS ${MIN_IOS} or newer`,
    holds: (p) => iosVersions(p).length > 0 && iosVersions(p).every((version) => atLeast(version, MIN_IOS)),
  },
  {
    // A portrait-locked layout for phones: an iPad build would need its own layout and screenshots.
    what: 'every build configuration of the app target is iPhone only (TARGETED_DEVICE_FAMILY = 1)',
    holds: (p) => {
      const configurations = appTargetConfigurations(p);
      return configurations.length > 0 && configurations.every((block) => /TARGETED_DEVICE_FAMILY = "?1"?;/.test(block));
    },
  },
  {
    what: 'Info.plist has no UIRequiresFullScreen (deprecated; an iPhone-only app needs none)',
    holds: (p) => !('UIRequiresFullScreen' in p.infoPlist),
  },
  {
    what: 'ios/App/Zorvia.xcconfig includes Zorvia.local.xcconfig when it exists (#include?)',
    holds: (p) => /^[ \t]*#include\?[ \t]*"Zorvia\.local\.xcconfig"[ \t]*$/m.test(code(p, 'xcconfig')),
  },
  {
    what: 'both build configurations of the Xcode project build on Zorvia.xcconfig',
    holds: (p) => p.xcodeProject.match(/baseConfigurationReference = [0-9A-F]{24} \/\* Zorvia\.xcconfig \*\/;/g)?.length === 2,
  },
  {
    what: 'the App Store icon of AppIcon.appiconset is 1024×1024 and opaque',
    holds: (p) => p.appStoreIcon?.width === 1024 && p.appStoreIcon.height === 1024 && !p.appStoreIcon.transparent,
  },
];

function withoutXmlComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}
