import { Injectable } from '@angular/core';

/** Unit factors from kilometres to the unit shown. */
@Injectable({ providedIn: 'root' })
export class DistanceCalculatorService {
  static readonly KM_MULTIPLIER = 1;
  /** Miles per kilometre. */
  static readonly MILES_MULTIPLIER = 0.621371;
}
