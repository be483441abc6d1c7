import { Component } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../../environments/environment';
import { StatusBarStyle, StatusbarService } from '../../core/native/statusbar.service';

@Component({
  selector: 'zor-privacy',
  templateUrl: 'privacy.page.html',
  styleUrls: ['../static-page.scss'],
  standalone: false,
})
export class PrivacyPage {
  readonly privacyPolicyUrl = `${environment.websiteUrl}/privacy-policy/`;

  constructor(
    private readonly statusbar: StatusbarService,
    private readonly platform: Platform,
  ) {}

  ionViewWillEnter(): void {
    void this.statusbar.changeStatusBar(this.platform.is('ios') ? StatusBarStyle.Light : StatusBarStyle.Dark);
  }
}
