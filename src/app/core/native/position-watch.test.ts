/*
 * Drives startPositionWatch with a fake whose promise the test settles by hand, so stop() can come
 * before or after the id. The watch must be cleared once in either order, and not at all when it
 * never started.
 */
import { startPositionWatch } from './position-watch';

describe('startPositionWatch', () => {
  function fakeGeolocation() {
    // Both are set only when watchPosition runs, so the watch has to be started before answer or
    // fail is called.
    let answer!: (id: string) => void;
    let fail!: (err: Error) => void;
    return {
      watchPosition: vi.fn(() => new Promise<string>((resolve, reject) => ((answer = resolve), (fail = reject)))),
      clearWatch: vi.fn(async () => undefined),
      answer: (id: string) => answer(id),
      fail: (err: Error) => fail(err),
    };
  }

  it.each([
    ['stopped after the id arrived', true],
    ['stopped before the id arrived', false],
  ])('clears the watch once when %s', async (_case, idFirst) => {
    const geolocation = fakeGeolocation();
    const watch = startPositionWatch(geolocation, {}, () => undefined);
    if (idFirst) {
      geolocation.answer('w-1');
      await watch.started;
      watch.stop();
    } else {
      watch.stop();
      geolocation.answer('w-1');
      await watch.started;
    }
    // A repeated stop finds the stopped flag set and returns, so the count stays at one.
    watch.stop();
    expect(geolocation.clearWatch).toHaveBeenCalledExactlyOnceWith('w-1');
  });

  it('reports a watch that could not start and clears nothing', async () => {
    const geolocation = fakeGeolocation();
    const watch = startPositionWatch(geolocation, {}, () => undefined);
    geolocation.fail(new Error('location off'));
    await expect(watch.started).rejects.toThrow('location off');
    watch.stop();
    expect(geolocation.clearWatch).not.toHaveBeenCalled();
  });
});
