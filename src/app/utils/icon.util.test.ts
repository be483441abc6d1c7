import { getAssetPathForRouteTypeIcon } from './icon.util';

describe('getAssetPathForRouteTypeIcon', () => {
  it.each([
    ['mountain', 'assets/svg/mountain.svg'],
    ['Mountain', 'assets/svg/Mountain.svg'],
    ['sea', 'assets/svg/sea.svg'],
    // A label cannot leave the icon folder.
    ['../../evil', 'assets/svg/..%2F..%2Fevil.svg'],
    ['https://x.test/a', 'assets/svg/https%3A%2F%2Fx.test%2Fa.svg'],
  ])('%s gives %s', (label, path) => {
    expect(getAssetPathForRouteTypeIcon(label)).toBe(path);
  });
});
