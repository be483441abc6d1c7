// The real recordings list with its module; the list and the GPX files come from the development backend.
// The page opens on a start page whose one button opens the list, as the side menu's "Recordings" does.
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { Component, Injectable, NgModule, inject } from '@angular/core';
import { Router, RouterModule } from '@angular/router';
import { Observable, map, tap } from 'rxjs';

import { ZorApiService } from '../../src/app/core/api/api.service';
import { RecordedRoute } from '../../src/app/core/api/models';
import { KmOrMiles } from '../../src/app/core/enum/km-miles.enum';
import { TripRecorderModule } from '../../src/app/pages/triprecorder/trip-recorder.module';
import { BenchRoot } from '../lib/page/bench-root.component';
import { BenchShellModule } from '../lib/page/bench-shell.module';
import { bootstrapBench } from '../lib/page/bootstrap';
import { pageRoutes } from '../lib/page/page-routes';

interface BenchGlobals {
  benchApiUrl?: string;
  benchToken?: string;
  benchReplyAt?: number;
}
const globals = globalThis as BenchGlobals;

/** Asks the backend for the list as the app does, and notes when the reply arrived. */
@Injectable()
class BenchApi {
  constructor(private readonly http: HttpClient) {}

  getRecordedRoutes(uid: string, unit: KmOrMiles): Observable<RecordedRoute[]> {
    return this.http
      .get<{ userRoutes: RecordedRoute[] }>(`${globals.benchApiUrl}/v1/routes/${uid}`, {
        params: { kmOrMiles: unit },
        headers: { authorization: `Bearer ${globals.benchToken}` },
      })
      .pipe(
        tap(() => (globals.benchReplyAt = performance.now())),
        map((reply) => reply.userRoutes),
      );
  }
}

/** Where the bench taps: one button that opens the list. */
@Component({
  selector: 'bench-start',
  template: '<button type="button" class="bench-open-recordings" (click)="open()">Recordings</button>',
})
class BenchStartPage {
  private readonly router = inject(Router);

  open(): void {
    void this.router.navigateByUrl('/triprecorder/recorded-trips');
  }
}

@NgModule({
  imports: [
    BenchShellModule,
    RouterModule.forRoot([...pageRoutes('triprecorder', () => TripRecorderModule, 'start'), { path: 'start', component: BenchStartPage }]),
  ],
  providers: [
    provideHttpClient(),
    { provide: ZorApiService, useClass: BenchApi },
  ],
  bootstrap: [BenchRoot],
})
class BenchModule {}

bootstrapBench(BenchModule);
