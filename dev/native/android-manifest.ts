import { XMLParser } from 'fast-xml-parser';

export interface ManifestPermission {
  maxSdkVersion?: string;
}

export interface ManifestActivity {
  screenOrientation?: string;
  exported?: string;
  /** URL schemes of its intent filters. */
  schemes: string[];
}

export interface ManifestProvider {
  authorities?: string;
  exported?: string;
  grantUriPermissions?: string;
  /** Its own meta-data: name -> value (or resource). */
  metaData: Record<string, string>;
}

/** What the app's AndroidManifest.xml declares, by name. */
export interface AndroidManifest {
  /** Attributes of the application element, without the android: prefix. */
  application: Record<string, string>;
  permissions: Record<string, ManifestPermission>;
  /** uses-feature: name -> required (absent means true). */
  features: Record<string, string | undefined>;
  /** Authorities of the providers of the <queries> element. */
  queriedProviders: string[];
  /** meta-data of the application element: name -> value (or resource). */
  metaData: Record<string, string>;
  activities: Record<string, ManifestActivity>;
  providers: Record<string, ManifestProvider>;
}

type Element = { [attribute: string]: string | Element[] | undefined };

const REPEATED = new Set(['uses-permission', 'uses-feature', 'queries', 'meta-data', 'activity', 'intent-filter', 'data', 'provider', 'service', 'receiver', 'action', 'category']);

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseAttributeValue: false,
  isArray: (name) => REPEATED.has(name),
});

const children = (element: Element | undefined, tag: string): Element[] => (element?.[tag] as Element[] | undefined) ?? [];
const attribute = (element: Element, name: string): string | undefined => element[`@android:${name}`] as string | undefined;
const androidAttributes = (element: Element): Record<string, string> =>
  Object.fromEntries(
    Object.entries(element)
      .filter((entry): entry is [string, string] => entry[0].startsWith('@android:') && typeof entry[1] === 'string')
      .map(([name, value]) => [name.slice('@android:'.length), value]),
  );
const metaDataOf = (element: Element): Record<string, string> =>
  Object.fromEntries(children(element, 'meta-data').map((meta) => [attribute(meta, 'name') ?? '', attribute(meta, 'value') ?? attribute(meta, 'resource') ?? '']));

export function readAndroidManifest(xml: string): AndroidManifest {
  const manifest = (parser.parse(xml) as { manifest?: Element }).manifest;
  if (!manifest) {
    throw new Error('No <manifest> element');
  }
  const application = (manifest['application'] as Element | undefined) ?? {};
  const result: AndroidManifest = {
    application: androidAttributes(application),
    permissions: {},
    features: {},
    queriedProviders: children(manifest, 'queries')
      .flatMap((queries) => children(queries, 'provider'))
      .map((provider) => attribute(provider, 'authorities') ?? ''),
    metaData: metaDataOf(application),
    activities: {},
    providers: {},
  };
  for (const permission of children(manifest, 'uses-permission')) {
    result.permissions[attribute(permission, 'name') ?? ''] = { maxSdkVersion: attribute(permission, 'maxSdkVersion') };
  }
  for (const feature of children(manifest, 'uses-feature')) {
    result.features[attribute(feature, 'name') ?? ''] = attribute(feature, 'required');
  }
  for (const provider of children(application, 'provider')) {
    result.providers[attribute(provider, 'name') ?? ''] = {
      authorities: attribute(provider, 'authorities'),
      exported: attribute(provider, 'exported'),
      grantUriPermissions: attribute(provider, 'grantUriPermissions'),
      metaData: metaDataOf(provider),
    };
  }
  for (const activity of children(application, 'activity')) {
    const schemes = children(activity, 'intent-filter')
      .flatMap((filter) => children(filter, 'data'))
      .map((data) => attribute(data, 'scheme'))
      .filter((scheme): scheme is string => !!scheme);
    result.activities[attribute(activity, 'name') ?? ''] = {
      screenOrientation: attribute(activity, 'screenOrientation'),
      exported: attribute(activity, 'exported'),
      schemes,
    };
  }
  return result;
}
