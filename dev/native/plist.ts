import { XMLParser } from 'fast-xml-parser';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

type OrderedNode = { [tag: string]: OrderedNode[] | string } & { '#text'?: string };

const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: true, parseTagValue: false, trimValues: true });

/** The top value of an XML property list (Info.plist, entitlements). */
export function readPlist(xml: string): PlistValue {
  const plist = (parser.parse(xml) as OrderedNode[]).find((node) => 'plist' in node);
  const value = (plist?.['plist'] as OrderedNode[] | undefined)?.find((node) => tagOf(node));
  if (!value) {
    throw new Error('No property list in the document');
  }
  return toValue(value);
}

function tagOf(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== '#text' && key !== ':@');
}

function textOf(children: OrderedNode[]): string {
  return children.map((child) => child['#text'] ?? '').join('');
}

function toValue(node: OrderedNode): PlistValue {
  const tag = tagOf(node) ?? '';
  const children = (node[tag] as OrderedNode[]) ?? [];
  switch (tag) {
    case 'string':
    case 'date':
    case 'data':
      return textOf(children);
    case 'integer':
    case 'real':
      return Number(textOf(children));
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return children.filter((child) => tagOf(child)).map(toValue);
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      const items = children.filter((child) => tagOf(child));
      for (let i = 0; i < items.length; i += 2) {
        if (tagOf(items[i]) !== 'key' || !items[i + 1]) {
          throw new Error('A dictionary entry without a key or a value');
        }
        dict[textOf(items[i]['key'] as OrderedNode[])] = toValue(items[i + 1]);
      }
      return dict;
    }
    default:
      throw new Error(`Unknown property-list element <${tag}>`);
  }
}
