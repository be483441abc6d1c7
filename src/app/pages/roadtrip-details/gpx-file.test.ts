import { MAX_NAME_BYTES, gpxFileName, gpxFilePath } from './gpx-file';

describe('gpxFileName', () => {
  it.each([
    ['Coast Road Day 2', 'coastroadday2.gpx'],
    ['Route des Grands Crus', 'routedesgrandscrus.gpx'],
    ['Route 66 #2', 'route662.gpx'],
    ['100% Alps', '100alps.gpx'],
    ['Best? Roads', 'bestroads.gpx'],
    ['../../etc/passwd', 'etcpasswd.gpx'],
    ['A/B\\C', 'abc.gpx'],
    ['Ærøskøbing – Marstal', 'ærøskøbingmarstal.gpx'],
    ['Transfăgărășan', 'transfăgărășan.gpx'],
    ['Crème Brûlée Côte', 'crèmebrûléecôte.gpx'],
    ['Cre\u0300me decomposed', 'crèmedecomposed.gpx'],
    ['Δρόμος Αθήνα 2', 'δρόμοςαθήνα2.gpx'],
    ['Чуйский тракт', 'чуйскийтракт.gpx'],
    ['東京 → 箱根', '東京箱根.gpx'],
    ['सड़क यात्रा', 'सड़कयात्रा.gpx'],
    ['İstanbul', 'i̇stanbul.gpx'],
    ['a:b*c"d<e>f|g', 'abcdefg.gpx'],
    ['x\u0000y\u001bz\u007f', 'xyz.gpx'],
    ['Pass_North-Side v1.2', 'pass_north-sidev1.2.gpx'],
    ['Tab\tLine\nFeed\rVT\u000bFF\u000c', 'tablinefeedvtff.gpx'],
    ['No\u00a0Break\u2003Em\u2028Line\u2029Para\ufeffBom\u3000Ideo', 'nobreakemlineparabomideo.gpx'],
    ['.hidden', 'hidden.gpx'],
    ['🚗🏔️', 'route.gpx'],
    ['...', 'route.gpx'],
    ['', 'route.gpx'],
    [null, 'route.gpx'],
    [undefined, 'route.gpx'],
  ])('%j is saved as %j', (name, file) => {
    expect(gpxFileName(name)).toBe(file);
  });

  it.each([
    ['ASCII', 'a'.repeat(300), 1],
    ['Greek', 'α'.repeat(300), 2],
    ['Japanese', '東'.repeat(300), 3],
    ['accented, decomposed', 'e\u0301'.repeat(300), 2],
  ])('caps a long %s name under the file systems\' 255 bytes, keeping .gpx and whole letters', (_script, name, bytesPerLetter) => {
    const file = gpxFileName(name);
    const bytes = new TextEncoder().encode(file).length;
    expect(file.endsWith('.gpx')).toBe(true);
    expect(bytes).toBeLessThanOrEqual(MAX_NAME_BYTES + 4);
    expect(bytes).toBeGreaterThan(MAX_NAME_BYTES + 4 - bytesPerLetter);
    expect(file).toBe(file.normalize('NFC'));
    expect(gpxFileName(name)).toBe(file);
  });

  it('places the name right after the directory URL', () => {
    expect(gpxFilePath('file:///data/cache/', 'Coast Road Day 2')).toBe('file:///data/cache/coastroadday2.gpx');
  });
});
