import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ZorRangeComponent } from './range.component';
import { ZorSearchbarComponent } from './searchbar.component';
import { ZorTextareaComponent } from './textarea.component';
import { ZorToggleComponent } from './toggle.component';

@Component({
  imports: [ZorRangeComponent, ZorTextareaComponent, ZorToggleComponent, ZorSearchbarComponent],
  template: `
    <zor-range label="Rating" [min]="0" [max]="10" [step]="1" [snaps]="true" [(value)]="rating"></zor-range>
    <zor-textarea label="Comment" [rows]="8" placeholder="Enter a comment" [(value)]="comment"></zor-textarea>
    <zor-toggle label="Miles" justify="space-between" [checked]="miles" (toggleChange)="toggled.push($event.detail.checked)">
      <span class="toggle-title">Kilometers or Miles</span>
    </zor-toggle>
    <zor-searchbar searchIcon="locate" [debounce]="0" value="alp" (searchInput)="searched.push($event.detail.value)"></zor-searchbar>
  `,
})
class Host {
  rating = 9;
  comment = 'Steep';
  miles = true;
  toggled: boolean[] = [];
  searched: (string | null | undefined)[] = [];
}

describe('late-drawn controls', () => {
  let fixture: ComponentFixture<Host>;
  const kit = <T extends HTMLElement>(selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector) as T;
  const fire = (selector: string, type: string, detail: unknown) => {
    kit(selector).dispatchEvent(new CustomEvent(type, { detail }));
    fixture.detectChanges();
  };

  beforeEach(async () => {
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('draw the control kit elements with their settings and content', () => {
    const range = kit<HTMLIonRangeElement>('ion-range');
    const area = kit<HTMLIonTextareaElement>('ion-textarea');
    const toggle = kit<HTMLIonToggleElement>('ion-toggle');
    const bar = kit<HTMLIonSearchbarElement>('ion-searchbar');
    expect([range.min, range.max, range.step, range.snaps, range.value]).toEqual([0, 10, 1, true, 9]);
    expect([area.rows, area.placeholder, area.value]).toEqual([8, 'Enter a comment', 'Steep']);
    expect([toggle.justify, toggle.checked]).toEqual(['space-between', true]);
    expect(toggle.querySelector('.toggle-title')?.textContent).toBe('Kilometers or Miles');
    expect([bar.searchIcon, bar.debounce, bar.value]).toEqual(['locate', 0, 'alp']);
  });

  it.each([
    ['a number', 4, 4],
    ['two knobs', { lower: 2, upper: 6 }, 9],
  ])('the slider sending %s leaves the bound value at %j', (_case, value, rating) => {
    fire('ion-range', 'ionInput', { value });
    expect(fixture.componentInstance.rating).toBe(rating);
  });

  it.each([
    ['a text', 'Good coffee', 'Good coffee'],
    ['nothing', null, ''],
  ])('the comment field sending %s leaves the bound text at %j', (_case, value, comment) => {
    fire('ion-textarea', 'ionInput', { value });
    expect(fixture.componentInstance.comment).toBe(comment);
  });

  it('hands on the toggle change and the search input as the control kit sends them', () => {
    fire('ion-toggle', 'ionChange', { checked: false });
    fire('ion-searchbar', 'ionInput', { value: 'alps' });
    expect(fixture.componentInstance.toggled).toEqual([false]);
    expect(fixture.componentInstance.searched).toEqual(['alps']);
  });
});
