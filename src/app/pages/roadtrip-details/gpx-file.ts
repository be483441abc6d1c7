export const GPX_CONTENT_TYPE = 'application/gpx+xml';
const FALLBACK_NAME = 'route';
const EXTENSION = '.gpx';
/** Phone file systems take 255 bytes per name; the name before `.gpx` stays well under that. */
export const MAX_NAME_BYTES = 120;

/**
 * The saved file's name: the trip name in NFC, lower-cased, with `.gpx`, keeping letters, marks and
 * digits of any script and `-`, `_` and `.`. The path goes into a `file://` URL that the download
 * and opener plugins parse and decode each in their own way, so `#`, `?`, `%`, `:`, white space,
 * slashes, controls and other punctuation would make them disagree on the file (or leave the
 * directory). Leading dots go, so the file is not hidden.
 */
export function gpxFileName(tripName: string | null | undefined): string {
  const name = String(tripName ?? '')
    .normalize('NFC')
    .toLowerCase()
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}._-]/gu, '')
    .replace(/^[.\p{M}]+/u, '');
  return `${capBytes(name, MAX_NAME_BYTES) || FALLBACK_NAME}${EXTENSION}`;
}

/** `directory` is the plugin's directory URL, which ends with a slash. */
export function gpxFilePath(directory: string, tripName: string | null | undefined): string {
  return `${directory}${gpxFileName(tripName)}`;
}

/** The longest start of `text` within `max` UTF-8 bytes, cut between whole characters as the user sees them. */
function capBytes(text: string, max: number): string {
  const encoder = new TextEncoder();
  if (encoder.encode(text).length <= max) {
    return text;
  }
  let kept = '';
  let bytes = 0;
  for (const piece of graphemes(text)) {
    bytes += encoder.encode(piece).length;
    if (bytes > max) {
      break;
    }
    kept += piece;
  }
  return kept;
}

function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}
