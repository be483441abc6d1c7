import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { SharedModule } from '../../shared.module';
import { ZorMainHeaderComponent } from './main-header.component';

describe('ZorMainHeaderComponent', () => {
  let stackHasPageBelow: boolean;
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> } | null;
  let nav: { setDirection: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  function create(inputs: { title?: string; darkTheme?: boolean }) {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: outlet },
      ],
    });
    const fixture = TestBed.createComponent(ZorMainHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    stackHasPageBelow = false;
    outlet = { canGoBack: vi.fn(() => stackHasPageBelow), pop: vi.fn().mockResolvedValue(true) };
    nav = { setDirection: vi.fn(), navigateBack: vi.fn().mockResolvedValue(true) };
  });

  it.each([
    { title: 'Settings', below: true, back: true },
    { title: 'Settings', below: false, back: false },
    { title: '', below: true, back: true },
    { title: 'Roadtrips', below: true, back: false },
    { title: 'Roadtrips', below: false, back: false },
  ])('title "$title", page below: $below -> back button: $back', ({ title, below, back }) => {
    stackHasPageBelow = below;
    const el: HTMLElement = create({ title }).nativeElement;
    expect(!!el.querySelector('.header__back')).toBe(back);
    expect(!!el.querySelector('ion-menu-button')).toBe(!back);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });

  it('shows the menu button when the page is not inside a page outlet', () => {
    outlet = null;
    const el: HTMLElement = create({ title: 'Settings' }).nativeElement;
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
  });

  it('decides once, when it is created', () => {
    stackHasPageBelow = true;
    const fixture = create({ title: 'Profile' });
    stackHasPageBelow = false;
    fixture.componentRef.setInput('title', 'Profile, again');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.header__back')).not.toBeNull();
  });

  it('goes back one page in the stack', () => {
    stackHasPageBelow = true;
    const fixture = create({ title: 'Settings' });
    (fixture.nativeElement.querySelector('.header__back') as HTMLElement).click();
    expect(nav.setDirection).toHaveBeenCalledWith('back');
    expect(outlet!.pop).toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('navigates back to the road trips when the stack has lost the page below', () => {
    stackHasPageBelow = true;
    const fixture = create({ title: 'Settings' });
    stackHasPageBelow = false;
    (fixture.nativeElement.querySelector('.header__back') as HTMLElement).click();
    expect(outlet!.pop).not.toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalledWith('/roadtrips');
  });

  it.each([
    { darkTheme: true, menuColor: 'dark', light: false },
    { darkTheme: false, menuColor: 'light', light: true },
  ])('dark theme $darkTheme: menu icon $menuColor, light title $light', ({ darkTheme, menuColor, light }) => {
    const el: HTMLElement = create({ title: 'Profile', darkTheme }).nativeElement;
    expect((el.querySelector('ion-menu-button') as HTMLIonMenuButtonElement).color).toBe(menuColor);
    expect(el.querySelector('ion-title')?.classList.contains('title--light')).toBe(light);
  });

  it('opens the side menu and hides itself while that menu is disabled', () => {
    const button = create({ title: 'Profile' }).nativeElement.querySelector('ion-menu-button') as HTMLIonMenuButtonElement;
    expect(button.menu).toBe('sideMenu');
    expect(button.autoHide).toBe(true);
  });

  it('puts the toolbar in the iOS look without a background of its own', () => {
    const toolbar = create({ title: 'Profile' }).nativeElement.querySelector('ion-toolbar') as HTMLIonToolbarElement;
    expect(toolbar.classList.contains('no-background')).toBe(true);
    expect(toolbar.mode).toBe('ios');
  });
});
