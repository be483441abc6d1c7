/**
 * Distances of a recording from the service's odometer. The odometer is set to 0 at each segment,
 * but that call can be slow or fail, so each segment counts from the reading at which it began
 * until the service confirms the reset.
 */
export class SegmentOdometer {
  /** Metres of the segments closed so far. */
  closedMetres = 0;
  /** Odometer reading at which the current segment began. */
  private baseline = 0;

  segmentMetres(reading: number): number {
    return Math.max(0, reading - this.baseline);
  }

  totalMetres(reading: number): number {
    return this.closedMetres + this.segmentMetres(reading);
  }

  /** Closes the current segment at `reading`; the next one counts from there. */
  closeSegment(reading: number): void {
    this.closedMetres += this.segmentMetres(reading);
    this.baseline = reading;
  }

  /** The service's odometer now reads `reading` (0 after a confirmed reset). */
  countFrom(reading: number): void {
    this.baseline = reading;
  }

  clear(): void {
    this.closedMetres = 0;
    this.baseline = 0;
  }
}
