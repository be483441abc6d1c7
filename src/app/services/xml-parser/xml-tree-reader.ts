/**
 * A small XML-to-object reader. One pass over the text, no regular expressions on the
 * document, no entity expansion beyond the five predefined ones and character references,
 * and no access to a DTD or anything outside the text.
 *
 * Tree rules: the root element stands as a field of the result under its name as written
 * (prefixes are not resolved); every element is a record whose fields are its child
 * elements, a single record when the child occurs once, a list in document order when it
 * occurs more often; attributes are text fields beside them. Text content is not kept.
 */

export type XmlValue = string | XmlRecord | XmlRecord[];

export interface XmlRecord {
  [name: string]: XmlValue | undefined;
}

export interface XmlReadOptions {
  /** Leave attributes out of the tree (default true). */
  ignoreAttributes?: boolean;
  /** Text put before each attribute name (default "@_"). */
  attributeNamePrefix?: string;
  /**
   * Element paths from the root, such as "gpx/trk/trkseg/trkpt": only the elements on these
   * paths are built; the rest of the document is still checked but kept out of the tree.
   * Absent: every element is built.
   */
  only?: readonly string[];
}

export class XmlReadError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at ${position}`);
    this.name = 'XmlReadError';
  }
}

/** Deeper nesting than this is refused, so that hostile input cannot grow the stack without end. */
export const MAX_DEPTH = 1000;
/** More attributes than this on one kept element are refused (no real document comes close). */
export const MAX_ATTRIBUTES = 1000;
/**
 * More kept elements than this are refused: a million track points is ten times a long day's
 * recording, while 50 MB of bare elements would otherwise build millions of records.
 */
export const MAX_KEPT_ELEMENTS = 1_000_000;

interface PathNode {
  all: boolean;
  names: string[];
  nodes: PathNode[];
}

const ALL: PathNode = { all: true, names: [], nodes: [] };

function pathTree(paths: readonly string[] | undefined): PathNode {
  if (!paths) {
    return { all: false, names: [], nodes: [ALL] };
  }
  const top: PathNode = { all: false, names: [], nodes: [] };
  for (const path of paths) {
    let node = top;
    for (const name of path.split('/').filter((part) => part !== '')) {
      let index = node.names.indexOf(name);
      if (index < 0) {
        index = node.names.push(name) - 1;
        node.nodes.push({ all: false, names: [], nodes: [] });
      }
      node = node.nodes[index];
    }
  }
  return top;
}

const LT = 60; // <
const GT = 62; // >
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const EQUALS = 61;
const DQUOTE = 34;
const SQUOTE = 39;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 13;
}

/** Ends a name: white space, "/", ">", "=", quotes, "<" or the end of the text (NaN). */
function endsName(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 13 || c === GT || c === SLASH || c === EQUALS ||
    c === DQUOTE || c === SQUOTE || c === LT || c !== c;
}

function startsNameBadly(c: number): boolean {
  // digits, "-", "." and the name-ending characters cannot start a name
  return (c >= 48 && c <= 57) || c === 45 || c === 46 || endsName(c);
}

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const REFERENCE = /&(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|lt|gt|amp|quot|apos);/g;

/** Resolves character references and the predefined entities; anything else stays as written. */
export function decodeReferences(value: string): string {
  if (value.indexOf('&') < 0) {
    return value;
  }
  return value.replace(REFERENCE, (whole, ref: string) => {
    if (ref.charCodeAt(0) !== 35) {
      return PREDEFINED[ref];
    }
    const code = ref.charCodeAt(1) === 120 ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    const valid = code === 9 || code === 10 || code === 13 || (code >= 0x20 && code <= 0xd7ff) ||
      (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
    return valid ? String.fromCodePoint(code) : whole;
  });
}

function addChild(parent: XmlRecord, name: string, child: XmlRecord): void {
  const existing = parent[name];
  if (typeof existing !== 'object') {
    // an element wins over an attribute of the same name, and over what Object.prototype
    // lends to names such as "constructor" or "toString"
    parent[name] = child;
  } else if (Array.isArray(existing)) {
    existing.push(child);
  } else {
    parent[name] = [existing, child];
  }
}

export function readXmlTree(text: string, options: XmlReadOptions = {}): XmlRecord {
  const s = text;
  const n = s.length;
  const keepAttributes = options.ignoreAttributes === false;
  const prefix = options.attributeNamePrefix ?? '@_';
  const tree: XmlRecord = {};

  // open elements: where each name starts and how long it is, its record and its path node
  const nameAt: number[] = [];
  const nameLength: number[] = [];
  const records: (XmlRecord | null)[] = [];
  const paths: (PathNode | null)[] = [];
  let depth = 0;
  let kept = 0;
  let rootSeen = false;
  let doctypeAllowed = true;
  const top = pathTree(options.only);

  const fail = (message: string, at: number): never => {
    throw new XmlReadError(message, at);
  };

  const checkSpaceOnly = (from: number, to: number): void => {
    for (let k = from; k < to; k++) {
      if (!isSpace(s.charCodeAt(k))) {
        fail('Text outside the root element', k);
      }
    }
  };

  let i = s.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    const lt = s.indexOf('<', i);
    if (depth === 0) {
      checkSpaceOnly(i, lt < 0 ? n : lt);
    }
    if (lt < 0) {
      break;
    }
    const c = s.charCodeAt(lt + 1);

    if (c === SLASH) {
      if (depth === 0) {
        fail('Closing tag without an open element', lt);
      }
      const at = nameAt[depth - 1];
      const length = nameLength[depth - 1];
      let j = lt + 2;
      for (let k = 0; k < length; k++) {
        if (s.charCodeAt(j + k) !== s.charCodeAt(at + k)) {
          fail('Closing tag does not match', lt);
        }
      }
      j += length;
      while (isSpace(s.charCodeAt(j))) {
        j++;
      }
      if (s.charCodeAt(j) !== GT) {
        fail('Closing tag does not match', lt);
      }
      depth--;
      i = j + 1;
      continue;
    }

    if (c === BANG) {
      if (s.startsWith('<!--', lt)) {
        const end = s.indexOf('-->', lt + 4);
        if (end < 0) {
          fail('Unclosed comment', lt);
        }
        i = end + 3;
      } else if (s.startsWith('<![CDATA[', lt)) {
        if (depth === 0) {
          fail('Character data outside the root element', lt);
        }
        const end = s.indexOf(']]>', lt + 9);
        if (end < 0) {
          fail('Unclosed character data', lt);
        }
        i = end + 3;
      } else if (s.startsWith('<!DOCTYPE', lt) && doctypeAllowed && !rootSeen) {
        // skipped whole: its declarations are never applied, so nothing is expanded or fetched
        i = skipDoctype(s, lt + 9, fail);
        doctypeAllowed = false;
      } else {
        fail('Unexpected markup', lt);
      }
      continue;
    }

    if (c === QUESTION) {
      const end = s.indexOf('?>', lt + 2);
      if (end < 0) {
        fail('Unclosed processing instruction', lt);
      }
      i = end + 2;
      continue;
    }

    // start tag
    if (depth === 0 && rootSeen) {
      fail('Second root element', lt);
    }
    if (startsNameBadly(c)) {
      fail('Bad element name', lt + 1);
    }
    let j = lt + 2;
    while (!endsName(s.charCodeAt(j))) {
      j++;
    }
    const start = lt + 1;
    const length = j - start;

    const parentPath = depth === 0 ? top : paths[depth - 1];
    let path: PathNode | null = null;
    let name = '';
    if (parentPath) {
      if (parentPath.all) {
        path = ALL;
        name = s.slice(start, j);
      } else {
        const names = parentPath.names;
        for (let k = 0; k < names.length; k++) {
          if (names[k].length === length && s.startsWith(names[k], start)) {
            path = parentPath.nodes[k];
            name = names[k];
            break;
          }
        }
        if (!path && parentPath.nodes[0] === ALL) {
          path = ALL;
          name = s.slice(start, j);
        }
      }
    }
    if (name === '__proto__') {
      path = null;
    }
    const record: XmlRecord | null = path ? {} : null;
    const withAttributes = record !== null && keepAttributes;
    let attributeCount = 0;

    // attributes
    let selfClosing = false;
    for (;;) {
      const ws = j;
      while (isSpace(s.charCodeAt(j))) {
        j++;
      }
      const a = s.charCodeAt(j);
      if (a === GT) {
        j++;
        break;
      }
      if (a === SLASH) {
        if (s.charCodeAt(j + 1) !== GT) {
          fail('Bad tag end', j);
        }
        selfClosing = true;
        j += 2;
        break;
      }
      if (ws === j || startsNameBadly(a)) {
        fail(a !== a ? 'Unclosed tag' : 'Bad attribute', j);
      }
      const attrStart = j;
      while (!endsName(s.charCodeAt(j))) {
        j++;
      }
      const attrEnd = j;
      while (isSpace(s.charCodeAt(j))) {
        j++;
      }
      if (s.charCodeAt(j) !== EQUALS) {
        fail('Attribute without value', j);
      }
      j++;
      while (isSpace(s.charCodeAt(j))) {
        j++;
      }
      const quote = s.charCodeAt(j);
      if (quote !== DQUOTE && quote !== SQUOTE) {
        fail('Attribute value without quotes', j);
      }
      const valueEnd = s.indexOf(quote === DQUOTE ? '"' : "'", j + 1);
      if (valueEnd < 0) {
        fail('Unclosed attribute value', j);
      }
      if (withAttributes) {
        // searched in the value only: a search of the whole text would run past it to the next
        // tag for every attribute, which many attributes before a long text turn into a hang
        const raw = s.slice(j + 1, valueEnd);
        const lessThan = raw.indexOf('<');
        if (lessThan >= 0) {
          fail('"<" in attribute value', j + 1 + lessThan);
        }
        if (++attributeCount > MAX_ATTRIBUTES) {
          fail('Too many attributes', attrStart);
        }
        const key = prefix + s.slice(attrStart, attrEnd);
        if (key !== '__proto__') {
          record[key] = raw.indexOf('&') < 0 ? raw : decodeReferences(raw);
        }
      }
      j = valueEnd + 1;
    }

    if (record) {
      if (++kept > MAX_KEPT_ELEMENTS) {
        fail('Too many elements', lt);
      }
      if (depth === 0) {
        tree[name] = record;
      } else {
        addChild(records[depth - 1]!, name, record);
      }
    }
    if (depth === 0) {
      rootSeen = true;
      doctypeAllowed = false;
    }
    if (!selfClosing) {
      if (depth >= MAX_DEPTH) {
        fail('Elements nested too deep', lt);
      }
      nameAt[depth] = start;
      nameLength[depth] = length;
      records[depth] = record;
      paths[depth] = path;
      depth++;
    }
    i = j;
  }

  if (depth > 0) {
    fail('Unclosed element', nameAt[depth - 1] - 1);
  }
  if (!rootSeen) {
    fail('No root element', i);
  }
  return tree;
}

/** Returns the index after the declaration's closing ">", respecting quotes, comments and the internal subset. */
function skipDoctype(s: string, from: number, fail: (message: string, at: number) => never): number {
  const n = s.length;
  let inSubset = false;
  for (let j = from; j < n; j++) {
    const c = s.charCodeAt(j);
    if (c === DQUOTE || c === SQUOTE) {
      const end = s.indexOf(c === DQUOTE ? '"' : "'", j + 1);
      if (end < 0) {
        break;
      }
      j = end;
    } else if (inSubset && c === LT && s.startsWith('<!--', j)) {
      const end = s.indexOf('-->', j + 4);
      if (end < 0) {
        break;
      }
      j = end + 2;
    } else if (c === 91 /* [ */ && !inSubset) {
      inSubset = true;
    } else if (c === 93 /* ] */ && inSubset) {
      inSubset = false;
    } else if (c === GT && !inSubset) {
      return j + 1;
    }
  }
  return fail('Unclosed document type declaration', from);
}
