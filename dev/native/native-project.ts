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
}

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
  };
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
