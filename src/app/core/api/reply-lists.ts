import { readDegrees } from '../../services/maps-helper/usable-position';
import { FeedbackComment, FeedbackCommentsReply, RoadTripDetails, RoadTripStep, TimelineItem, TimelineReply, TripAd } from './models';

// A backend may send a null, a text or a number where a list holds records, or numeric text where a
// number belongs. One such entry is left out (or read as its number) so the rest of the list still shows.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries that are records; a value that is no list gives none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [];
}

/** A finite number, or text that spells one; anything else gives null. */
function numberOf(value: unknown): number | null {
  return readDegrees(value) ?? null;
}

/** The texts of a list (pictures' addresses); null when the value is no list. */
function textsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : null;
}

type EntryOf<R, K extends keyof R> = NonNullable<R[K]> extends readonly (infer E)[] ? E : never;

/** The reply with the list under `key` reduced to its records; a reply without that list is left as it is. */
export function withRecordsIn<R, K extends keyof R & string>(reply: R, key: K, clean: (entry: EntryOf<R, K>) => EntryOf<R, K> = (entry) => entry): R {
  if (!isRecord(reply) || !Array.isArray(reply[key])) {
    return reply;
  }
  return { ...reply, [key]: recordsOf<EntryOf<R, K>>(reply[key]).map(clean) };
}

export function cleanComments(reply: FeedbackCommentsReply): FeedbackCommentsReply {
  return withRecordsIn(reply, 'comments', (comment: FeedbackComment) => ({
    ...comment,
    rating: numberOf(comment.rating),
    images: textsOf(comment.images),
    user: isRecord(comment.user) ? comment.user : null,
  }));
}

export function cleanTimeline(reply: TimelineReply): TimelineReply {
  return withRecordsIn(reply, 'timelines', (item: TimelineItem) => ({
    ...item,
    images: textsOf(item.images),
    user: isRecord(item.user) ? item.user : null,
  }));
}

export function cleanTripDetails(details: RoadTripDetails): RoadTripDetails {
  if (!isRecord(details)) {
    return details;
  }
  const steps = details.steps === undefined ? {} : { steps: recordsOf<RoadTripStep>(details.steps).map(cleanStep) };
  const ads = Array.isArray(details.ads) ? { ads: recordsOf<TripAd>(details.ads) } : {};
  return { ...details, ...steps, ...ads };
}

function cleanStep(step: RoadTripStep): RoadTripStep {
  return { ...step, stepImageResources: recordsOf(step.stepImageResources) };
}
