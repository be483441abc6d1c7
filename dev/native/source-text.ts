/** How a language of the native projects writes comments (strings are '...' or "..." in all of them). */
export type CommentStyle = 'c' | 'hash';

/** The text with every comment blanked out, line breaks kept, so that a commented-out line counts for nothing. */
export function withoutComments(text: string, style: CommentStyle): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const char = text[i];
    const lineComment = style === 'hash' ? char === '#' : text.startsWith('//', i);
    if (char === '"' || char === "'") {
      const end = stringEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (lineComment) {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (style === 'c' && text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      const comment = text.slice(i, end < 0 ? text.length : end + 2);
      out += comment.replace(/[^\n]/g, ' ');
      i += comment.length;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

/**
 * The bodies of the blocks that `path` leads to: `['allprojects', 'repositories']` gives what stands between
 * the braces of each `repositories { }` inside an `allprojects { }`. An entry of the path is a block's name or
 * a pattern of what comes before its opening brace.
 */
export function blockBodies(text: string, path: (string | RegExp)[]): string[] {
  let bodies = [text];
  for (const step of path) {
    const opening = typeof step === 'string' ? new RegExp(`(?<![\\w.])${step}\\s*\\{`, 'g') : new RegExp(`${step.source}\\s*\\{`, 'g');
    bodies = bodies.flatMap((body) => childBodies(body, opening));
  }
  return bodies;
}

function childBodies(text: string, opening: RegExp): string[] {
  const bodies: string[] = [];
  for (const match of text.matchAll(opening)) {
    const open = match.index + match[0].length - 1;
    const close = closingBrace(text, open);
    if (close > open) {
      bodies.push(text.slice(open + 1, close));
    }
  }
  return bodies;
}

function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const char = text[i];
    if (char === '"' || char === "'") {
      i = stringEnd(text, i) - 1;
    } else if (char === '{') {
      depth++;
    } else if (char === '}' && --depth === 0) {
      return i;
    }
  }
  return -1;
}

/** Index after the string literal that starts at `start`; a string never runs past its line. */
function stringEnd(text: string, start: number): number {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') {
      i++;
    } else if (text[i] === quote || text[i] === '\n') {
      return i + 1;
    }
  }
  return text.length;
}
