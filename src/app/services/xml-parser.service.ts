import { Injectable } from '@angular/core';

import { XmlReadOptions, XmlRecord, readXmlTree } from './xml-parser/xml-tree-reader';

/** The XML-to-object reader used for route files. */
@Injectable({ providedIn: 'root' })
export class XmlParserService {
  /** The tree of `text`; throws an `XmlReadError` for text that is not well-formed XML. */
  parse(text: string, options: XmlReadOptions): XmlRecord {
    return readXmlTree(text, options);
  }
}
