import { Component } from '@angular/core';
import { Router } from '@angular/router';

/** Offline page: no header; the button runs the guards of the road trips again. */
@Component({
  selector: 'app-no-connection',
  templateUrl: 'no-connection.component.html',
  styleUrls: ['no-connection.component.scss'],
  standalone: false,
})
export class NoConnectionComponent {
  constructor(private readonly router: Router) {}

  goToHomePage(): void {
    void this.router.navigate(['roadtrips']);
  }
}
