import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanLeaveWhileRecordingGuard } from './guards/can-leave-while-recording.guard';
import { RecordedTripListComponent } from './pages/recorded-trip-list/recorded-trip-list.component';
import { TripRecorderComponent } from './pages/trip-recorder/trip-recorder.component';

const routes: Routes = [
  { path: '', component: TripRecorderComponent, canDeactivate: [CanLeaveWhileRecordingGuard] },
  { path: 'recorded-trips', title: 'Recordings', component: RecordedTripListComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TripRecorderRouterModule {}
