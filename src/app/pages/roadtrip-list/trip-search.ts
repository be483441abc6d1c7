import { RoadTripListItem } from './roadtrip-list-item/roadtrip-list-item.model';

function lower(value: unknown): string | null {
  return typeof value === 'string' ? value.toLowerCase() : null;
}

/** Search over a fixed list of cards by country or title; lower-cased once per load. */
export class TripSearchIndex {
  private readonly countries: (string | null)[];
  private readonly titles: (string | null)[];

  constructor(private readonly cards: readonly RoadTripListItem[]) {
    this.countries = cards.map((card) => lower(card.country));
    this.titles = cards.map((card) => lower(card.title));
  }

  /** Empty text gives every card; otherwise the cards whose country or title contains the text. */
  search(text: string | null | undefined): RoadTripListItem[] {
    if (!text) {
      return [...this.cards];
    }
    // Locale-independent lower-casing; blanks are kept as typed.
    const needle = text.toLowerCase();
    const found: RoadTripListItem[] = [];
    for (let i = 0; i < this.cards.length; i++) {
      if (this.countries[i]?.includes(needle) || this.titles[i]?.includes(needle)) {
        found.push(this.cards[i]);
      }
    }
    return found;
  }
}
