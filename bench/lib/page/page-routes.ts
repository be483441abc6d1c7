import { LoadChildren, Routes } from '@angular/router';

/** The page under test at `path`, opened at `start` (the page itself unless told). */
export function pageRoutes(path: string, loadChildren: LoadChildren, start = path): Routes {
  return [
    { path, loadChildren },
    { path: '', redirectTo: start, pathMatch: 'full' },
  ];
}
