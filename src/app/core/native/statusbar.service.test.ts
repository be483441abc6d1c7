import { TestBed } from '@angular/core/testing';

import { StatusbarService, StatusBarStyle } from './statusbar.service';

describe('StatusbarService', () => {
  // A plain browser has no status bar: the plugin rejects both calls.
  it.each([
    ['changeStatusBar', (s: StatusbarService) => s.changeStatusBar(StatusBarStyle.Dark)],
    ['changeBgColor', (s: StatusbarService) => s.changeBgColor('#80000000')],
  ])('%s settles quietly where there is no status bar', async (_name, call) => {
    await expect(call(TestBed.inject(StatusbarService))).resolves.toBeUndefined();
  });
});
