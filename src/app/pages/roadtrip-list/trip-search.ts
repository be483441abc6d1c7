import { RoadTripListItem } from './roadtrip-list-item/roadtrip-list-item.model';

// Cannot be typed into the search bar, so a text never matches across the two fields.
const FIELD_SEPARATOR = '\u0000';

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Search over a fixed list of cards by country or title; lower-cased once per load. */
export class TripSearchIndex {
  private readonly haystacks: string[];

  constructor(private readonly cards: readonly RoadTripListItem[]) {
    // An absent field is an empty part, which no non-empty text matches.
    this.haystacks = cards.map((card) => lower(card.country) + FIELD_SEPARATOR + lower(card.title));
  }

  /** Empty text gives every card; otherwise the cards whose country or title contains the text. */
  search(text: string | null | undefined): RoadTripListItem[] {
    if (!text) {
      return [...this.cards];
    }
    // Locale-independent lower-casing; blanks are kept as typed.
    const needle = text.toLowerCase();
    if (needle.includes(FIELD_SEPARATOR)) {
      return [];
    }
    const found: RoadTripListItem[] = [];
    for (let i = 0; i < this.cards.length; i++) {
      if (this.haystacks[i].includes(needle)) {
        found.push(this.cards[i]);
      }
    }
    return found;
  }
}
