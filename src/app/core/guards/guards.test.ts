import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { FIREBASE_AUTH } from '../auth/firebase-auth.token';
import { ConnectionStatus, NetworkService } from '../native/network.service';
import { ZorAuthGuard } from './auth.guard';
import { OfflineGuard } from './offline.guard';

const online: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };

/** Just enough of the authentication client for its user stream. */
function fakeAuth(user: object | null, fail = false) {
  return {
    onIdTokenChanged: (next: (u: unknown) => void, error: (e: unknown) => void) => {
      queueMicrotask(() => (fail ? error(new Error('broken')) : next(user)));
      return () => undefined;
    },
  };
}

describe('ZorAuthGuard', () => {
  function guardWith(auth: object): ZorAuthGuard {
    TestBed.configureTestingModule({ providers: [{ provide: FIREBASE_AUTH, useValue: auth }] });
    return TestBed.inject(ZorAuthGuard);
  }

  it('admits a signed-in user', async () => {
    const guard = guardWith(fakeAuth({ uid: 'u1' }));
    expect(await firstValueFrom(guard.canActivate())).toBe(true);
  });

  it.each([
    ['nobody is signed in', fakeAuth(null)],
    ['the sign-in state cannot be read', fakeAuth(null, true)],
  ])('redirects to the sign-in route when %s', async (_case, auth) => {
    const guard = guardWith(auth);
    const result = await firstValueFrom(guard.canActivate());
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/');
  });
});

describe('OfflineGuard', () => {
  let getStatus: ReturnType<typeof vi.fn>;
  let emitChange: (status: ConnectionStatus) => void;
  let navigate: ReturnType<typeof vi.fn>;
  let toasts: { message: string; duration: number; buttons?: unknown }[];
  let presented: number;

  function createGuard(): OfflineGuard {
    const network: Partial<NetworkService> = {
      getStatus: getStatus as NetworkService['getStatus'],
      onStatusChange: async (listener) => {
        emitChange = listener;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkService, useValue: network },
        { provide: Router, useValue: { navigate } },
        {
          provide: ToastController,
          useValue: {
            create: async (opts: (typeof toasts)[number]) => {
              toasts.push(opts);
              return { present: async () => void presented++ };
            },
          },
        },
      ],
    });
    return TestBed.inject(OfflineGuard);
  }

  beforeEach(() => {
    getStatus = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    toasts = [];
    presented = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('admits the navigation while online, without toast or redirect', async () => {
    getStatus.mockResolvedValue(online);
    const guard = createGuard();
    expect(await guard.canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('refuses while offline: opens the offline page and shows the toast before answering', async () => {
    getStatus.mockResolvedValue(offline);
    const guard = createGuard();
    expect(await guard.canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['no-connection']);
    expect(toasts).toEqual([{ message: 'You are offline', duration: 3000 }]);
    expect(presented).toBe(1);
  });

  it('asks the plugin once; later checks follow the change events', async () => {
    getStatus.mockResolvedValue(online);
    const guard = createGuard();
    expect(await guard.canActivate()).toBe(true);

    emitChange(offline);
    expect(await guard.canActivate()).toBe(false);
    emitChange(online);
    expect(await guard.canActivate()).toBe(true);
    expect(getStatus).toHaveBeenCalledTimes(1);
  });

  it('asks once when two checks start together', async () => {
    getStatus.mockResolvedValue(offline);
    const guard = createGuard();
    expect(await Promise.all([guard.canActivate(), guard.canActivate()])).toEqual([false, false]);
    expect(getStatus).toHaveBeenCalledTimes(1);
  });

  it('does not ask at all when a change event came first', async () => {
    const guard = createGuard();
    emitChange(offline);
    expect(await guard.canActivate()).toBe(false);
    expect(getStatus).not.toHaveBeenCalled();
  });

  it('keeps a change event that arrives while the first question is pending', async () => {
    let answer!: (s: ConnectionStatus) => void;
    getStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const guard = createGuard();
    const check = guard.canActivate();
    emitChange(offline);
    answer(online);
    expect(await check).toBe(false);
  });

  it('admits the navigation when the first question fails, and asks again next time', async () => {
    getStatus.mockRejectedValueOnce(new Error('plugin missing')).mockResolvedValueOnce(offline);
    const guard = createGuard();
    expect(await guard.canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(await guard.canActivate()).toBe(false);
    expect(getStatus).toHaveBeenCalledTimes(2);
  });

  it('still refuses when the toast cannot be shown', async () => {
    getStatus.mockResolvedValue(offline);
    const guard = createGuard();
    TestBed.inject(ToastController).create = () => Promise.reject(new Error('no overlay'));
    expect(await guard.canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['no-connection']);
  });
});
