import { Component, Input, OnInit, Optional } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The list's own title: that page is a root screen even with a page below it. */
export const ROOT_PAGE_TITLE = 'Roadtrips';
const BACK_FALLBACK_URL = '/roadtrips';

/** Page header: title with a back button, or the side-menu button on the first page of a stack. */
@Component({
  selector: 'zor-main-header',
  templateUrl: 'main-header.component.html',
  styleUrls: ['main-header.component.scss'],
  standalone: false,
})
export class ZorMainHeaderComponent implements OnInit {
  @Input() title = '';
  @Input() darkTheme = true;

  canGoBack = false;

  constructor(
    private readonly navController: NavController,
    @Optional() private readonly routerOutlet: IonRouterOutlet | null,
  ) {
    addIcons({ arrowBack });
  }

  /** Decided once: the page stays alive in its stack and keeps this header when entered again. */
  ngOnInit(): void {
    this.canGoBack = this.title !== ROOT_PAGE_TITLE && !!this.routerOutlet?.canGoBack();
  }

  goBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      this.navController.setDirection('back');
      void this.routerOutlet.pop();
    } else {
      void this.navController.navigateBack(BACK_FALLBACK_URL);
    }
  }
}
