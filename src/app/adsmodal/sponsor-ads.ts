import { environment } from '../../environments/environment';

/** One sponsor of the sponsor popup. */
export interface SponsorAd {
  title: string;
  /** Relative to assets/imgs/. */
  picture: string;
  link: string;
}

/** The three sponsors, in a fixed order; their addresses are deployment settings. */
export const SPONSOR_ADS: readonly SponsorAd[] = [
  { title: 'Alpine Tyres', picture: 'ads/alpine-tyres.jpg', link: environment.sponsorLinks[0] },
  { title: 'Coastline Coffee', picture: 'ads/coastline-coffee.jpg', link: environment.sponsorLinks[1] },
  { title: 'Redline Garage', picture: 'ads/redline-garage.jpg', link: environment.sponsorLinks[2] },
];

/** Uniform pick: row floor(r * n) for r in [0, 1). */
export function pickSponsor(random: () => number = Math.random, ads: readonly SponsorAd[] = SPONSOR_ADS): SponsorAd {
  const index = Math.min(ads.length - 1, Math.floor(random() * ads.length));
  return ads[index];
}
