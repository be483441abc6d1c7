/** What the rating popup closes with when a rating was given. */
export interface FeedbackModalResult {
  comment: string;
  rating: number;
  isStep: boolean;
  /** URLs of the uploaded photos, zero to three. */
  images: string[];
}
