import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ZorModalDismissEventEnum } from '../modal/modal-dismiss-event.enum';
import { ModalDismissResult } from '../modal/modal-dismiss-result.model';

export type AccuracySliderColor = 'success' | 'danger';

const SLIDER_MAX = 100;
/** Slider positions outside this band are drawn as a warning. */
const ADVISED_MIN = 60;
const ADVISED_MAX = 85;

/** Slider position shown for a recording-accuracy limit in metres (and back). */
export function invertAccuracy(metresOrPosition: number): number {
  return SLIDER_MAX - metresOrPosition;
}

export function accuracyColor(position: number): AccuracySliderColor {
  return position > ADVISED_MAX || position < ADVISED_MIN ? 'danger' : 'success';
}

/** Popup that picks the recording accuracy; a higher number is a stricter limit. */
@Component({
  selector: 'zor-setting-recording-accuracy-modal',
  templateUrl: 'setting-recording-accuracy-modal.component.html',
  styleUrls: ['../modal/modal.component.scss', 'setting-recording-accuracy-modal.component.scss'],
  standalone: false,
})
export class ZorSettingRecordingAccuracyModalComponent implements OnInit {
  /** Metres, given by the opener and returned by "OK". */
  @Input() invertedValue = 0;
  @Input() title = 'Recording Accuracy';
  @Input() secondaryLabel = 'Cancel';
  @Input() primaryLabel = 'OK';

  value = 0;
  color: AccuracySliderColor = 'success';

  constructor(private readonly modalController: ModalController) {}

  ngOnInit(): void {
    this.value = invertAccuracy(this.invertedValue);
  }

  onSliderChange(position: number): void {
    this.value = position;
    this.invertedValue = invertAccuracy(position);
    this.color = accuracyColor(position);
  }

  onPrimary(): void {
    const result: ModalDismissResult = {
      modalDismissData: ZorModalDismissEventEnum.Primary,
      modalDismissValue: this.invertedValue,
    };
    void this.modalController.dismiss(result);
  }

  onSecondary(): void {
    const result: ModalDismissResult = { modalDismissData: ZorModalDismissEventEnum.Secondary };
    void this.modalController.dismiss(result);
  }
}
