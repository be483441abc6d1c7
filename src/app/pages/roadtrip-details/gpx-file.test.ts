import { gpxFileName, gpxFilePath } from './gpx-file';

describe('gpxFileName', () => {
  it.each([
    ['Coast Road Day 2', 'coastroadday2.gpx'],
    ['Route des Grands Crus', 'routedesgrandscrus.gpx'],
    ['Route 66 #2', 'route662.gpx'],
    ['100% Alps', '100alps.gpx'],
    ['Best? Roads', 'bestroads.gpx'],
    ['../../etc/passwd', 'etcpasswd.gpx'],
    ['A/B\\C', 'abc.gpx'],
    ['Ærøskøbing – Marstal', 'rskbingmarstal.gpx'],
    ['Transfăgărășan', 'transfagarasan.gpx'],
    ['Crème Brûlée Côte', 'cremebruleecote.gpx'],
    ['Pass_North-Side v1.2', 'pass_north-sidev1.2.gpx'],
    ['Tab\tLine\nFeed\rVT\u000bFF\u000c', 'tablinefeedvtff.gpx'],
    ['No\u00a0Break\u2003Em\u2028Line\u2029Para\ufeffBom\u3000Ideo', 'nobreakemlineparabomideo.gpx'],
    ['.hidden', 'hidden.gpx'],
    ['東京', 'route.gpx'],
    ['...', 'route.gpx'],
    ['', 'route.gpx'],
    [null, 'route.gpx'],
    [undefined, 'route.gpx'],
  ])('%j is saved as %j', (name, file) => {
    expect(gpxFileName(name)).toBe(file);
  });

  it('places the name right after the directory URL', () => {
    expect(gpxFilePath('file:///data/cache/', 'Coast Road Day 2')).toBe('file:///data/cache/coastroadday2.gpx');
  });
});
