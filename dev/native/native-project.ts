import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidManifest, readAndroidManifest } from './android-manifest';
import { PlistValue, readPlist } from './plist';

/** Everything the native set-up check reads, so that a test can change any part of it. */
export interface NativeProject {
  /** Runtime dependencies of package.json: name -> version. */
  dependencies: Record<string, string>;
  /** The dependencies that are Capacitor plugins (their package.json has a `capacitor` field). */
  plugins: string[];
  capacitorConfig: CapacitorConfig;
  /** outputPath of the Angular build. */
  buildOutputPath: string | { base: string; browser?: string };
  manifest: AndroidManifest;
  /** android/app/build.gradle, android/build.gradle, android/variables.gradle, android/app/src/main/res/values/strings.xml. */
  appGradle: string;
  rootGradle: string;
  variablesGradle: string;
  androidStrings: string;
  /** android/gradle/wrapper/gradle-wrapper.properties and android/app/proguard-rules.pro. */
  gradleWrapper: string;
  appProguardRules: string;
  /** The app's XML resources (res/xml): name without extension -> text. */
  androidXml: Record<string, string>;
  /** Names (without extension) of the app's drawable resources. */
  drawables: string[];
  /** The path kinds (`external-files-path`, ...) the file opener's own file provider shares. */
  fileOpenerPaths: string[];
  infoPlist: Record<string, PlistValue>;
  entitlements: Record<string, PlistValue>;
  /** Reasons of ios/App/PrivacyInfo.xcprivacy: API category -> reasons. */
  privacyReasons: Record<string, string[]>;
  podfile: string;
  xcodeProject: string;
  /** ios/App/App/AppDelegate.swift and ios/App/Zorvia.xcconfig. */
  appDelegate: string;
  xcconfig: string;
  /** The 1024-pixel App Store icon of the AppIcon set, as its PNG header tells; undefined when the set names none. */
  appStoreIcon?: PngInfo;
}

export interface PngInfo {
  width: number;
  height: number;
  /** An alpha channel or a transparent colour, which App Store Connect refuses in the app icon. */
  transparent: boolean;
}

const xmlDir = 'android/app/src/main/res/xml';
const iconSet = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
const text = (root: string, path: string): string => readFileSync(join(root, path), 'utf8');
const dict = (value: PlistValue): Record<string, PlistValue> => {
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The property list is not a dictionary');
  }
  return value;
};

export function readNativeProject(root: string, capacitorConfig: CapacitorConfig): NativeProject {
  const pkg = JSON.parse(text(root, 'package.json')) as { dependencies?: Record<string, string> };
  const dependencies = pkg.dependencies ?? {};
  const plugins = Object.keys(dependencies).filter((name) => {
    const own = JSON.parse(text(root, `node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return !!own.capacitor;
  });
  const angular = JSON.parse(text(root, 'angular.json')) as {
    projects: Record<string, { architect: { build: { options: { outputPath: NativeProject['buildOutputPath'] } } } }>;
  };
  const drawableDirs = readdirSync(join(root, 'android/app/src/main/res')).filter((dir) => dir.startsWith('drawable'));
  const openerPaths = text(root, 'node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml');
  return {
    dependencies,
    plugins,
    capacitorConfig,
    buildOutputPath: Object.values(angular.projects)[0].architect.build.options.outputPath,
    manifest: readAndroidManifest(text(root, 'android/app/src/main/AndroidManifest.xml')),
    appGradle: text(root, 'android/app/build.gradle'),
    rootGradle: text(root, 'android/build.gradle'),
    variablesGradle: text(root, 'android/variables.gradle'),
    androidStrings: text(root, 'android/app/src/main/res/values/strings.xml'),
    drawables: drawableDirs.flatMap((dir) => readdirSync(join(root, 'android/app/src/main/res', dir)).map((file) => file.replace(/\..*$/, ''))),
    fileOpenerPaths: [...openerPaths.matchAll(/<([a-z-]+-path)\b/g)].map((match) => match[1]),
    infoPlist: dict(readPlist(text(root, 'ios/App/App/Info.plist'))),
    entitlements: existsSync(join(root, 'ios/App/App/App.entitlements')) ? dict(readPlist(text(root, 'ios/App/App/App.entitlements'))) : {},
    privacyReasons: privacyReasonsOf(root),
    podfile: text(root, 'ios/App/Podfile'),
    xcodeProject: text(root, 'ios/App/App.xcodeproj/project.pbxproj'),
    gradleWrapper: text(root, 'android/gradle/wrapper/gradle-wrapper.properties'),
    appProguardRules: text(root, 'android/app/proguard-rules.pro'),
    androidXml: Object.fromEntries(
      readdirSync(join(root, xmlDir))
        .filter((file) => file.endsWith('.xml'))
        .map((file) => [file.replace(/\.xml$/, ''), text(root, `${xmlDir}/${file}`)]),
    ),
    appDelegate: text(root, 'ios/App/App/AppDelegate.swift'),
    xcconfig: text(root, 'ios/App/Zorvia.xcconfig'),
    appStoreIcon: appStoreIconOf(root),
  };
}

function appStoreIconOf(root: string): PngInfo | undefined {
  const contents = JSON.parse(text(root, `${iconSet}/Contents.json`)) as { images?: { size?: string; filename?: string }[] };
  const file = contents.images?.find((image) => image.size === '1024x1024' && image.filename)?.filename;
  return file ? readPngInfo(readFileSync(join(root, iconSet, file))) : undefined;
}

export function readPngInfo(png: Buffer): PngInfo {
  if (png.subarray(1, 4).toString('latin1') !== 'PNG' || png.subarray(12, 16).toString('latin1') !== 'IHDR') {
    throw new Error('Not a PNG file');
  }
  const colourType = png[25];
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    transparent: colourType === 4 || colourType === 6 || chunkTypesBeforeImage(png).includes('tRNS'),
  };
}

function chunkTypesBeforeImage(png: Buffer): string[] {
  const types: string[] = [];
  for (let offset = 8; offset + 8 <= png.length; offset += 12 + png.readUInt32BE(offset)) {
    const type = png.subarray(offset + 4, offset + 8).toString('latin1');
    if (type === 'IDAT') {
      break;
    }
    types.push(type);
  }
  return types;
}

function privacyReasonsOf(root: string): Record<string, string[]> {
  if (!existsSync(join(root, 'ios/App/PrivacyInfo.xcprivacy'))) {
    return {};
  }
  const reasons: Record<string, string[]> = {};
  const types = dict(readPlist(text(root, 'ios/App/PrivacyInfo.xcprivacy')))['NSPrivacyAccessedAPITypes'];
  for (const entry of Array.isArray(types) ? types : []) {
    const { NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: given } = dict(entry);
    reasons[String(type)] = [...(reasons[String(type)] ?? []), ...(Array.isArray(given) ? given.map(String) : [])];
  }
  return reasons;
}
