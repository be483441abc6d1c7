import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { OfflineGuard } from '../../core/guards/offline.guard';
import { RoadtripListTabsComponent } from './roadtrip-list-tabs.component';
import { RoadtripListTabsComponentModule } from './roadtrip-list-tabs.module';
import { MapListTabs, RoadtripListTabsService } from './roadtrip-list-tabs.service';

describe('RoadtripListTabsService', () => {
  it('gives a new listener the empty text before any announcement', () => {
    const seen: string[] = [];
    new RoadtripListTabsService().tabSwitch$.subscribe((v) => seen.push(v));
    expect(seen).toEqual(['']);
  });

  it('replays the latest text and passes on repeats, in listening order', () => {
    const service = new RoadtripListTabsService();
    const seen: string[] = [];
    service.switch(MapListTabs.MapView);
    service.tabSwitch$.subscribe((v) => seen.push(`a:${v}`));
    service.tabSwitch$.subscribe((v) => seen.push(`b:${v}`));
    service.switch(MapListTabs.MapView);
    expect(seen).toEqual(['a:Mapview', 'b:Mapview', 'a:Mapview', 'b:Mapview']);
  });
});

describe('RoadtripListTabsComponent', () => {
  function setup(check: () => Promise<boolean>) {
    const service = new RoadtripListTabsService();
    const guard = { canActivate: vi.fn(check) };
    const tabs = new RoadtripListTabsComponent(service, guard as unknown as OfflineGuard);
    return { service, guard, tabs };
  }

  it('announces the map tab on every tap of its button', () => {
    const t = setup(async () => true);
    const seen: string[] = [];
    t.service.tabSwitch$.subscribe((v) => seen.push(v));
    t.tabs.onMapViewClick();
    t.tabs.onMapViewClick();
    expect(seen).toEqual(['', 'Mapview', 'Mapview']);
  });

  it('runs the network check with no arguments on each tab change', () => {
    const t = setup(async () => true);
    t.tabs.onTabWillChange();
    t.tabs.onTabWillChange();
    expect(t.guard.canActivate).toHaveBeenCalledTimes(2);
    expect(t.guard.canActivate).toHaveBeenCalledWith();
  });

  it('survives a failing check', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup(async () => {
      throw new Error('plugin missing');
    });
    t.tabs.onTabWillChange();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('RoadtripListTabsComponent tab bar', () => {
  async function render() {
    TestBed.configureTestingModule({
      imports: [RoadtripListTabsComponentModule],
      providers: [provideIonicAngular({}), provideRouter([]), { provide: OfflineGuard, useValue: { canActivate: vi.fn(async () => true) } }],
    });
    const fixture = TestBed.createComponent(RoadtripListTabsComponent);
    await fixture.whenStable();
    const seen: string[] = [];
    TestBed.inject(RoadtripListTabsService).tabSwitch$.subscribe((v) => seen.push(v));
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-tab-button')];
    return { buttons, seen, fixture };
  }

  it('shows list, timeline and map in that order with their icons and labels', async () => {
    const { buttons } = await render();
    expect(buttons.map((b) => [b.getAttribute('tab'), b.querySelector('ion-icon')?.getAttribute('name'), b.textContent?.trim()])).toEqual([
      ['list', 'list', 'List view'],
      ['timeline', 'newspaper-outline', 'Timeline'],
      ['map', 'map', 'Map view'],
    ]);
  });

  it.each([
    ['list', []],
    ['timeline', []],
    ['map', ['Mapview']],
  ])('a tap on the %s button announces %j', async (tab, announced) => {
    const { buttons, seen, fixture } = await render();
    buttons.find((b) => b.getAttribute('tab') === tab)!.click();
    expect(seen).toEqual(['', ...announced]);
    // The tap starts a navigation that fetches the tab's page module: let it end inside this test.
    await fixture.whenStable();
  });
});
