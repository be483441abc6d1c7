export const GPX_CONTENT_TYPE = 'application/gpx+xml';
const FALLBACK_NAME = 'route';

/**
 * The saved file's name: the trip name lower-cased with `.gpx`, keeping only ASCII letters, digits,
 * `-`, `_` and `.`. The path goes into a `file://` URL that the download and opener plugins parse
 * and decode each in their own way, so `#`, `?`, `%`, white space and slashes would make them
 * disagree on the file (or leave the directory). Accented letters keep their base letter; leading
 * dots go, so the file is not hidden.
 */
export function gpxFileName(tripName: string | null | undefined): string {
  const name = String(tripName ?? '')
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z0-9._-]/g, '')
    .replace(/^\.+/, '');
  return `${name || FALLBACK_NAME}.gpx`;
}

/** `directory` is the plugin's directory URL, which ends with a slash. */
export function gpxFilePath(directory: string, tripName: string | null | undefined): string {
  return `${directory}${gpxFileName(tripName)}`;
}
