/** The entries to draw, and the room the entries above and below them take. */
export interface EntrySlice {
  start: number;
  end: number;
  before: number;
  after: number;
}

export const EMPTY_SLICE: EntrySlice = { start: 0, end: 0, before: 0, after: 0 };

export function sameSlice(a: EntrySlice, b: EntrySlice): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}

/**
 * Heights of a list's entries: measured where an entry was drawn, estimated elsewhere. Entries
 * of free height (wrapped text, pictures) are placed by these heights.
 */
export class EntryHeights {
  private readonly measured: Float64Array;

  constructor(
    readonly count: number,
    private readonly estimate: number,
  ) {
    this.measured = new Float64Array(count);
  }

  /** Records a drawn entry's height; true when it changed the layout. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height > 0) || this.measured[index] === height) {
      return false;
    }
    this.measured[index] = height;
    return true;
  }

  heightOf(index: number): number {
    return this.measured[index] || this.estimate;
  }

  /** The entries that overlap the band from `top` to `bottom`, in pixels from the list's top. */
  slice(top: number, bottom: number): EntrySlice {
    if (this.count === 0) {
      return EMPTY_SLICE;
    }
    let offset = 0;
    let index = 0;
    while (index < this.count - 1 && offset + this.heightOf(index) <= top) {
      offset += this.heightOf(index++);
    }
    const start = index;
    const before = offset;
    while (index < this.count && (index === start || offset < bottom)) {
      offset += this.heightOf(index++);
    }
    let after = 0;
    for (let i = index; i < this.count; i++) {
      after += this.heightOf(i);
    }
    return { start, end: index, before, after };
  }
}
