import { ChangeDetectorRef, Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { StatusBarStyle, StatusbarService } from '../../core/native/statusbar.service';
import { SettingKeyEnum } from '../../services/settings/setting-key.enum';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { ZorModalDismissEventEnum } from '../../shared/components/modal/modal-dismiss-event.enum';
import { ModalDismissResult } from '../../shared/components/modal/modal-dismiss-result.model';
import { ZorSettingRecordingAccuracyModalComponent } from '../../shared/components/setting-recording-accuracy-modal/setting-recording-accuracy-modal.component';

@Component({
  selector: 'zor-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  standalone: false,
})
export class SettingsPage {
  isMiles = false;
  showWelcomeScreen = true;
  recordingAccuracy: number = ZorSettingsService.DEFAULT_ACCURACY;

  private subscriptions: Subscription[] = [];

  constructor(
    private readonly settings: ZorSettingsService,
    private readonly modalController: ModalController,
    private readonly statusbar: StatusbarService,
    private readonly platform: Platform,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ionViewWillEnter(): void {
    void this.statusbar.changeStatusBar(this.platform.is('ios') ? StatusBarStyle.Light : StatusBarStyle.Dark);
    this.unsubscribeAll();
    this.subscriptions = [
      this.settings.getKmOrMiles().subscribe((unit) => {
        this.isMiles = unit === KmOrMiles.MILES;
        this.cdr.markForCheck();
      }),
      this.settings.getCoordinatesAccuracy().subscribe((metres) => {
        this.recordingAccuracy = Number(metres);
        this.cdr.markForCheck();
      }),
      this.settings.getShowWelcomeScreenAsObservable().subscribe((show) => {
        this.showWelcomeScreen = show;
        this.cdr.markForCheck();
      }),
    ];
  }

  ionViewWillLeave(): void {
    this.unsubscribeAll();
  }

  /** The toggle's change event fires for user changes only, never for a bound value. */
  onKmOrMilesToggleChange(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.settings.saveSetting(SettingKeyEnum.KM_OR_MILES, event.detail.checked);
  }

  setShowWelcomeScreen(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.settings.saveSetting(SettingKeyEnum.SHOW_WELCOME_SCREEN, event.detail.checked);
  }

  async recordingAccuracyClick(): Promise<void> {
    const modal = await this.modalController.create({
      component: ZorSettingRecordingAccuracyModalComponent,
      componentProps: { invertedValue: this.settings.getLatestCoordinatesAccuracy() },
      htmlAttributes: { 'aria-label': 'Recording Accuracy' },
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: 'modal--popup',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ModalDismissResult>();
    if (data?.modalDismissData !== ZorModalDismissEventEnum.Primary || data.modalDismissValue === undefined) {
      return;
    }
    this.settings.saveSetting(SettingKeyEnum.RECORDING_ACCURACY, data.modalDismissValue);
    this.settings.setCoordinatesAccuracy(data.modalDismissValue);
  }

  private unsubscribeAll(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }
}
