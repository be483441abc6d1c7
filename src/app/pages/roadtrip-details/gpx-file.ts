export const GPX_CONTENT_TYPE = 'application/gpx+xml';

/**
 * The saved file's name: the trip name with `.gpx`, without white space or slashes, lower-cased.
 * `\s` covers the blanks, tabs, line breaks, no-break and other Unicode spaces, the line and
 * paragraph separators and the zero-width no-break space. Without slashes the name cannot
 * leave the directory it is saved in.
 */
export function gpxFileName(tripName: string | null | undefined): string {
  return `${tripName ?? ''}.gpx`.replace(/[\s/]/g, '').toLowerCase();
}

/** `directory` is the plugin's directory URL, which ends with a slash. */
export function gpxFilePath(directory: string, tripName: string | null | undefined): string {
  return `${directory}${gpxFileName(tripName)}`;
}
