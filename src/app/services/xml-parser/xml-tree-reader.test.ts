import { MAX_DEPTH, MAX_KEPT_ELEMENTS, XmlReadError, readXmlTree } from './xml-tree-reader';

const withAttributes = { ignoreAttributes: false, attributeNamePrefix: '' };

describe('readXmlTree', () => {
  it('makes single children records and repeated ones lists, attributes beside them', () => {
    expect(readXmlTree('<a x="1"><b y="2"/><c/><b y="3"><d/></b></a>', withAttributes)).toEqual({
      a: { x: '1', b: [{ y: '2' }, { y: '3', d: {} }], c: {} },
    });
  });

  it('keeps children whose names Object.prototype also has', () => {
    expect(readXmlTree('<a><constructor/><toString n="1"/><valueOf/><valueOf/></a>', withAttributes)).toEqual({
      a: { constructor: {}, toString: { n: '1' }, valueOf: [{}, {}] },
    });
  });

  it('honours the attribute options', () => {
    expect(readXmlTree('<a x="1"/>', { ignoreAttributes: false, attributeNamePrefix: '@' })).toEqual({ a: { '@x': '1' } });
    expect(readXmlTree('<a x="1"/>', { ignoreAttributes: true })).toEqual({ a: {} });
  });

  it('builds only the elements on the given paths', () => {
    const text = '<r><a><b n="1"/><c><b/></c></a><b/><a/></r>';
    expect(readXmlTree(text, { ...withAttributes, only: ['r/a/b'] })).toEqual({ r: { a: [{ b: { n: '1' } }, {}] } });
    expect(readXmlTree(text, { only: ['x'] })).toEqual({});
  });

  it('decodes references in attribute values and leaves unknown entities as written', () => {
    const tree = readXmlTree(`<a v="&lt;&amp;&gt;&quot;&apos;&#65;&#x42;" w='"q"' u="&undeclared; &#0; AT&T"/>`, withAttributes);
    expect(tree).toEqual({ a: { v: `<&>"'AB`, w: '"q"', u: '&undeclared; &#0; AT&T' } });
  });

  it('skips comments, CDATA, processing instructions and text containing markup-like characters', () => {
    const text = '<?xml version="1.0"?><!-- <b/> --><a><![CDATA[<b/>]]><?pi <b/>?>x &gt; y<c v="a>b"/></a><!-- end -->';
    expect(readXmlTree(text, withAttributes)).toEqual({ a: { c: { v: 'a>b' } } });
  });

  it('does not let names from the document reach the prototype', () => {
    const tree = readXmlTree('<a __proto__="x"><__proto__ polluted="1"/></a>', withAttributes);
    expect(Object.getPrototypeOf(tree['a'])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    ['empty text', ''],
    ['plain text', 'not xml'],
    ['JSON', '{"gpx": {}}'],
    ['an unclosed element', '<a><b></b>'],
    ['a mismatched end tag', '<a><b></c></a>'],
    ['a closing tag too many', '<a></a></a>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>tail'],
    ['an unquoted attribute', '<a x=1/>'],
    ['an attribute without value', '<a x/>'],
    ['attributes without space between', '<a x="1"y="2"/>'],
    ['an unclosed attribute value', '<a x="1/>'],
    ['"<" in an attribute value', '<a x="<"/>'],
    ['an unclosed comment', '<a><!-- </a>'],
    ['an unclosed CDATA section', '<a><![CDATA[ </a>'],
    ['a bad element name', '<a>< b/></a>'],
    ['a document type after the root', '<a/><!DOCTYPE a>'],
  ])('fails on %s', (_name, text) => {
    expect(() => readXmlTree(text, withAttributes)).toThrow(XmlReadError);
  });

  describe('on hostile input', () => {
    it('never expands declared entities (billion laughs)', () => {
      const levels = Array.from({ length: 10 }, (_, k) =>
        k === 0 ? '<!ENTITY lol0 "lol">' : `<!ENTITY lol${k} "${`&lol${k - 1};`.repeat(10)}">`,
      ).join('');
      const text = `<!DOCTYPE gpx [${levels}]><gpx v="&lol9;"/>`;
      expect(readXmlTree(text, withAttributes)).toEqual({ gpx: { v: '&lol9;' } });
    });

    it('fetches nothing named by an external entity or DTD', () => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const text = '<!DOCTYPE gpx SYSTEM "http://127.0.0.1:1/gpx.dtd" [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><gpx v="&xxe;"/>';
      expect(readXmlTree(text, withAttributes)).toEqual({ gpx: { v: '&xxe;' } });
      expect(fetchSpy).not.toHaveBeenCalled();
    });

    it('refuses nesting deeper than the limit', () => {
      const deep = '<a>'.repeat(MAX_DEPTH + 1) + '</a>'.repeat(MAX_DEPTH + 1);
      expect(() => readXmlTree(deep)).toThrow(/nested too deep/);
      const fine = '<a>'.repeat(MAX_DEPTH) + '</a>'.repeat(MAX_DEPTH);
      expect(() => readXmlTree(fine)).not.toThrow();
    });

    it('refuses more kept elements than the limit, so 50 MB of bare points cannot exhaust memory', () => {
      const points = (n: number) => `<gpx><trk><trkseg>${'<trkpt/>'.repeat(n)}</trkseg></trk></gpx>`;
      const only = { only: ['gpx/trk/trkseg/trkpt'] };
      expect(() => readXmlTree(points(MAX_KEPT_ELEMENTS - 3), only)).not.toThrow();
      expect(() => readXmlTree(points(50e6 / 8), only)).toThrow(/Too many elements/);
    });

    it.each([
      ['a 50 MB attribute value', () => `<gpx v="${'9'.repeat(50e6)}"/>`],
      ['50 MB of nesting', () => '<a>'.repeat(50e6 / 3)],
      ['50 MB inside an unclosed comment', () => `<gpx><!--${'-'.repeat(50e6)}`],
      ['50 MB of "<"', () => '<'.repeat(50e6)],
      ['a 50 MB skipped element', () => `<gpx><x>${'<y a="1">z</y>'.repeat(50e6 / 14)}</x></gpx>`],
      ['1000 attributes before 50 MB of text', () => `<gpx ${Array.from({ length: 1000 }, (_, k) => `a${k}="1"`).join(' ')}>${'z'.repeat(50e6)}</gpx>`],
    ])('finishes quickly on %s', (_name, make) => {
      const text = make();
      const started = Date.now();
      try {
        readXmlTree(text, { ...withAttributes, only: ['gpx'] });
      } catch (err) {
        expect(err).toBeInstanceOf(XmlReadError);
      }
      // each is one pass of well under half a second; work that grows with attributes times text takes seconds
      expect(Date.now() - started).toBeLessThan(2000);
    });
  });
});
