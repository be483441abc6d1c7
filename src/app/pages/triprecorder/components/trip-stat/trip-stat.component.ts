import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** One statistic tile: label above, value with its unit below; shows its inputs unchanged. */
@Component({
  selector: 'zor-trip-stat',
  template: `
    <div class="trip-stat">
      <span class="trip-stat__label">{{ label }}</span>
      <span class="trip-stat__value" [class.trip-stat__value--large]="large"
        >{{ description }}<small class="trip-stat__postfix">{{ postFix }}</small></span
      >
    </div>
  `,
  styleUrls: ['./trip-stat.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TripStatComponent {
  @Input() label = '';
  @Input() description: string | number = '';
  @Input() postFix = '';
  @Input() large = false;
}
