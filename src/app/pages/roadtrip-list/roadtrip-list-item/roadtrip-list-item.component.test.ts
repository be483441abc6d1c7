import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KmOrMiles } from '../../../core/enum/km-miles.enum';
import { ZorSettingsService } from '../../../services/settings/settings.service';
import { RoadtripListPageModule } from '../roadtrip-list.module';
import { RoadTripListItem } from './roadtrip-list-item.model';

@Component({
  selector: 'zor-card-host',
  template: '<zor-roadtrip-list-item [data]="trip()"></zor-roadtrip-list-item>',
  imports: [RoadtripListPageModule],
})
class CardHost {
  readonly trip = signal<RoadTripListItem>(record());
  readonly tick = signal(0);
}

function record(overrides: Partial<RoadTripListItem> = {}): RoadTripListItem {
  return { id: 1, title: 'Stelvio', country: 'italy', iconName: 'Mountain', details: 'never shown', distance: '58.40', imgPath: 'https://img.test/a.jpg', ...overrides };
}

/** The number drawn on the card, without what only screen readers get. */
const shownDistance = (el: HTMLElement) => el.querySelector('.trip-card__distance')?.firstChild?.textContent?.trim();

async function render(unit = KmOrMiles.KM) {
  TestBed.configureTestingModule({ imports: [CardHost] });
  TestBed.inject(ZorSettingsService).setKmOrMiles(unit);
  const fixture = TestBed.createComponent(CardHost);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

describe('ZorRoadtripListItemComponent', () => {
  it('shows title, country as received, icon and bare distance, but not the details', async () => {
    const { el } = await render();
    expect(el.querySelector('.trip-card__title')?.textContent?.trim()).toBe('Stelvio');
    expect(el.querySelector('.trip-card__country')?.textContent?.trim()).toBe('italy');
    expect(shownDistance(el)).toBe('58.40');
    const icon = el.querySelector<HTMLImageElement>('img.trip-card__icon');
    expect(icon?.getAttribute('src')).toBe('assets/svg/Mountain.svg');
    expect(icon?.alt).toBe('Route type: Mountain');
    expect(el.textContent).not.toContain('never shown');
  });

  it('leaves no broken-image mark when the picture or the icon fails', async () => {
    const { fixture, el } = await render();
    el.querySelector('img.trip-card__img')!.dispatchEvent(new Event('error'));
    el.querySelector('img.trip-card__icon')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(el.querySelector('img.trip-card__img')).toBeNull();
    expect(el.querySelector('img.trip-card__icon')).toBeNull();
    expect(el.querySelector('.trip-card__icon--fallback')?.getAttribute('aria-label')).toBe('Route type: Mountain');
    expect(shownDistance(el)).toBe('58.40');
  });

  it.each([
    [KmOrMiles.KM, 'km'],
    [KmOrMiles.MILES, 'miles'],
  ])('says the unit %s after the bare number to screen readers only', async (unit, said) => {
    const { el } = await render(unit);
    expect(shownDistance(el)).toBe('58.40');
    expect(el.querySelector('.trip-card__distance .visually-hidden')?.textContent?.trim()).toBe(said);
  });

  it('draws no picture for a trip without one', async () => {
    const { fixture, el, host } = await render();
    host.trip.set(record({ imgPath: '' }));
    await fixture.whenStable();
    expect(el.querySelector('img.trip-card__img')).toBeNull();
  });

  it('redraws only when a new record is bound, and retries the pictures then', async () => {
    const { fixture, el, host } = await render();
    el.querySelector('img.trip-card__img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    host.trip().title = 'Changed in place';
    host.tick.set(1);
    fixture.detectChanges();
    expect(el.querySelector('.trip-card__title')?.textContent?.trim()).toBe('Stelvio');

    host.trip.set(record({ title: 'Amalfi' }));
    await fixture.whenStable();
    expect(el.querySelector('.trip-card__title')?.textContent?.trim()).toBe('Amalfi');
    expect(el.querySelector('img.trip-card__img')).not.toBeNull();
  });
});
