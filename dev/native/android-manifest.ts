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

/** What the app's AndroidManifest.xml declares, by name. */
export interface AndroidManifest {
  permissions: Record<string, ManifestPermission>;
  /** meta-data of the application element: name -> value (or resource). */
  metaData: Record<string, string>;
  activities: Record<string, ManifestActivity>;
}

type Element = { [attribute: string]: string | Element[] | undefined };

const REPEATED = new Set(['uses-permission', 'uses-feature', 'meta-data', 'activity', 'intent-filter', 'data', 'provider', 'service', 'receiver', 'action', 'category']);

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseAttributeValue: false,
  isArray: (name) => REPEATED.has(name),
});

const children = (element: Element | undefined, tag: string): Element[] => (element?.[tag] as Element[] | undefined) ?? [];
const attribute = (element: Element, name: string): string | undefined => element[`@android:${name}`] as string | undefined;

export function readAndroidManifest(xml: string): AndroidManifest {
  const manifest = (parser.parse(xml) as { manifest?: Element }).manifest;
  if (!manifest) {
    throw new Error('No <manifest> element');
  }
  const application = (manifest['application'] as Element | undefined) ?? {};
  const result: AndroidManifest = { permissions: {}, metaData: {}, activities: {} };
  for (const permission of children(manifest, 'uses-permission')) {
    result.permissions[attribute(permission, 'name') ?? ''] = { maxSdkVersion: attribute(permission, 'maxSdkVersion') };
  }
  for (const meta of children(application, 'meta-data')) {
    result.metaData[attribute(meta, 'name') ?? ''] = attribute(meta, 'value') ?? attribute(meta, 'resource') ?? '';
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
