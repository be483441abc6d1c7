import { Injectable } from '@angular/core';

import type { XmlReadOptions, XmlRecord } from './xml-parser/xml-tree-reader';

/** The XML-to-object reader used for route files; its code comes with the first route file, not at start. */
@Injectable({ providedIn: 'root' })
export class XmlParserService {
  /** The tree of `text`; rejects with an `XmlReadError` for text that is not well-formed XML. */
  async parse(text: string, options: XmlReadOptions): Promise<XmlRecord> {
    const { readXmlTree } = await import('./xml-parser/xml-tree-reader');
    return readXmlTree(text, options);
  }
}
