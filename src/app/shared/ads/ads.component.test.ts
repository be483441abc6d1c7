import { TestBed } from '@angular/core/testing';

import { TripAd } from '../../core/api/models';
import { ZorAdsService } from '../../services/ads.service';
import { SharedModule } from '../shared.module';
import { ZorAdsComponent } from './ads.component';

describe('ZorAdsComponent', () => {
  function open(ads: TripAd[]): HTMLElement {
    TestBed.configureTestingModule({ imports: [SharedModule] });
    TestBed.inject(ZorAdsService).ads = ads;
    const fixture = TestBed.createComponent(ZorAdsComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const threeAds: TripAd[] = [
    { url: 'https://one.example/', imageUrl: 'https://img/one.jpg' },
    { url: 'https://two.example/', imageUrl: 'https://img/two.jpg' },
    { url: 'https://three.example/', imageUrl: 'https://img/three.jpg' },
  ];

  it('shows only the first of three ads, linked in the same view', () => {
    const el = open(threeAds);
    const links = el.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://one.example/');
    expect(links[0].hasAttribute('target')).toBe(false);
    expect([...el.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://img/one.jpg']);
  });

  it('an empty list gives neither picture nor target', () => {
    const el = open([]);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'evil.example/ad',
    '//evil.example/ad',
  ])('the address %j from the backend is no link, and the picture still shows', (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const el = open([{ url, imageUrl: 'https://img/one.jpg' }]);
    const link = el.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img/one.jpg');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('keeps the list it took when created, whatever the holder gets later', () => {
    TestBed.configureTestingModule({ imports: [SharedModule] });
    const holder = TestBed.inject(ZorAdsService);
    holder.ads = [{ url: 'https://a/', imageUrl: 'https://img/a.jpg' }];
    const fixture = TestBed.createComponent(ZorAdsComponent);
    holder.ads = [];
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toBe('https://img/a.jpg');
  });
});

describe('ZorAdsService', () => {
  it.each<[string, TripAd[] | null | undefined, TripAd[]]>([
    ['a list', [{ url: 'u', imageUrl: 'i' }], [{ url: 'u', imageUrl: 'i' }]],
    ['no list', undefined, []],
    ['null', null, []],
  ])('setting %s gives it back as the ads of the last trip', (_case, given, read) => {
    const service = new ZorAdsService();
    service.ads = [{ url: 'old', imageUrl: 'old' }];
    service.ads = given;
    expect(service.ads).toEqual(read);
  });

  it('is empty at start', () => {
    expect(new ZorAdsService().ads).toEqual([]);
  });
});
