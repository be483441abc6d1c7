import { gpxFileName, gpxFilePath } from './gpx-file';

describe('gpxFileName', () => {
  it.each([
    ['Coast Road Day 2', 'coastroadday2.gpx'],
    ['Route des Grands Crus', 'routedesgrandscrus.gpx'],
    ['A/B\\C', 'ab\\c.gpx'],
    ['../../etc/passwd', '....etcpasswd.gpx'],
    ['Tab\tLine\nFeed\rVT\u000bFF\u000c', 'tablinefeedvtff.gpx'],
    ['No\u00a0Break\u2003Em\u2028Line\u2029Para\ufeffBom\u3000Ideo', 'nobreakemlineparabomideo.gpx'],
    ['Transfăgărășan', 'transfăgărășan.gpx'],
    ['', '.gpx'],
  ])('%j is saved as %j', (name, file) => {
    expect(gpxFileName(name)).toBe(file);
  });

  it('places the name right after the directory URL', () => {
    expect(gpxFilePath('file:///data/cache/', 'Coast Road Day 2')).toBe('file:///data/cache/coastroadday2.gpx');
  });
});
