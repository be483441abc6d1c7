/*
 * Defines the in-memory data of the backend and builds its starting content from the trip seed.
 * `seedState` makes new trips, comments, posts, users and a file map on each call, so changes to
 * one state do not reach the next. Costly pictures and trip tracks are kept in module-level maps
 * that outlive a reset. Pictures are drawn only when `seedFile` is asked for their path, while
 * tracks are computed during seeding because trip distances depend on them.
 */
import { randomUUID } from 'node:crypto';

import { gpxDocument, trackLengthKm, trackThrough, LatLng } from './seed/gpx';
import { avatar, banner, landscape, pin } from './seed/png';
import { DEMO_ACCOUNT } from './seed/seed-settings';
import { SEED_TRIPS } from './seed/trips';

/**
 * `body` may be a getter, as it is for the trip tracks, so read it when serving the file.
 */
export interface StoredFile {
  type: string;
  body: Buffer | string;
}

export interface FeedbackUser {
  firebaseUid: string;
  email: string | null;
  name: string | null;
  photoUrl: string | null;
}

export interface Comment {
  rating: number;
  comment: string;
  images: string[] | null;
  user: FeedbackUser;
}

export interface Step {
  id: number;
  stepName: string;
  description: string;
  /**
   * Coordinates can be numbers or text, and the seed leaves both fields out for a step without a
   * position. Readers have to cope with each form.
   */
  latitude?: number | string | null;
  longitude?: number | string | null;
  stepImageResources: { imageFile: string }[];
}

export interface Trip {
  id: number;
  tripName: string;
  description: string;
  /**
   * Whole kilometres in the seed; conversion to the requested unit is left to the routes.
   */
  distanceKm: number;
  label: string;
  mainImageFile: string;
  country: string;
  gpxFile: string;
  ads: { url: string; imageUrl: string }[];
  steps: Step[];
  creator: { name: string; website: string };
  curator: { name: string; website: string };
  mapPoint: { latitude: number | string; longitude: number | string; picture: string };
}

export interface TimelinePost {
  description: string;
  date: string;
  latitude: string | null;
  longitude: string | null;
  images: string[] | null;
  user: { name: string | null; photoUrl: string | null };
  firebaseUid: string | null;
}

export interface RouteRecord {
  date: string;
  time: string;
  distanceKm: number;
  gpxFileLocation: string;
}

export interface UserRecord {
  uid: string;
  email: string | null;
  /**
   * Absent until the first setting is saved, which registration uses to decide whether to send
   * settings.
   */
  settings?: { key: string; value: unknown }[];
  /**
   * Ids of trips, resolved against `State.trips` when the account is read.
   */
  rides: number[];
  routes: RouteRecord[];
}

/**
 * Routes change this object in place. `comments` is keyed by `tripKey` or `stepKey`, `users` by
 * uid, and `files` by the path under the storage origin, with its leading slash.
 */
export interface State {
  trips: Trip[];
  comments: Map<string, Comment[]>;
  timeline: TimelinePost[];
  users: Map<string, UserRecord>;
  files: Map<string, StoredFile>;
}

/**
 * The prefix keeps trips and steps apart in one map: trip 102 and step 102 have different keys. A
 * number and its text form give the same key, so an id from a URL finds seeded comments.
 */
export const tripKey = (id: number | string) => `trip:${id}`;
export const stepKey = (id: number | string) => `step:${id}`;

// Pictures and tracks are the same on every reset: make them once, on first use.
const made = new Map<string, StoredFile>();
function once(path: string, make: () => StoredFile): StoredFile {
  let file = made.get(path);
  if (!file) {
    file = make();
    made.set(path, file);
  }
  return file;
}

/** Seed files are drawn when first asked for, so a start or reset stays fast. */
export function seedFile(path: string): StoredFile | undefined {
  // The drawing function is called only when the path has not been made before.
  const png = (body: () => Buffer) => once(path, () => ({ type: 'image/png', body: body() }));
  let m: RegExpExecArray | null;
  if ((m = /^\/images\/(trip|step|timeline|comment)-(\d+)(?:-(\d+))?\.png$/.exec(path))) {
    // Gives each kind of picture its own number range, so that equal ids do not share a drawing.
    // `trip-1` becomes 10, `step-102-1` becomes 1020 + 1 + 100000 = 101021, and `comment-1-0`
    // becomes 300010. The last digit is the picture index, so indexes above 9 would run into the
    // next id.
    const n = Number(m[2]) * 10 + Number(m[3] ?? 0) + { trip: 0, step: 100000, timeline: 200000, comment: 300000 }[m[1]]!;
    return png(() => landscape(n));
  }
  if ((m = /^\/images\/ad-(\d+)\.png$/.exec(path))) {
    const n = Number(m[1]);
    return png(() => banner(n));
  }
  if ((m = /^\/images\/avatar-(\d+)\.png$/.exec(path))) {
    const n = Number(m[1]);
    return png(() => avatar(n));
  }
  const markers: Record<string, [number, number, number]> = {
    '/images/car.png': [20, 33, 61],
    '/images/zor.png': [255, 162, 20],
    '/images/step-marker.png': [50, 219, 100],
  };
  if (markers[path]) {
    return png(() => pin(markers[path]));
  }
  // A path that fits no pattern above yields undefined, which the storage route answers with a
  // 404.
  return made.get(path);
}

interface SeedTrack {
  gpx: string;
  km: number;
}
const tracks = new Map<number, SeedTrack>();
/**
 * Derives the GPX text and the length from the same points, so a trip's distance agrees with its
 * file. The result is cached by id, and the id must exist in `SEED_TRIPS`.
 */
function tripTrack(id: number): SeedTrack {
  let t = tracks.get(id);
  if (!t) {
    const trip = SEED_TRIPS.find((x) => x.id === id)!;
    const points = trackThrough(trip.via, id * 97, 0.12, 3000);
    t = { gpx: gpxDocument(trip.tripName, points, id), km: trackLengthKm(points) };
    tracks.set(id, t);
  }
  return t;
}

/** Short recordings of the demo account, driven around Brussels. */
const DEMO_RECORDINGS: { date: string; time: string; via: LatLng[] }[] = [
  { date: '2026-09-12T08:41:07.512Z', time: '01:12:45', via: [{ lat: 50.8503, lng: 4.3517 }, { lat: 50.8798, lng: 4.7005 }] },
  { date: '2026-10-03T14:02:55.031Z', time: '00:38:10', via: [{ lat: 50.8466, lng: 4.3528 }, { lat: 50.7167, lng: 4.6 }, { lat: 50.6681, lng: 4.6118 }] },
  { date: '2026-11-21T10:15:40.900Z', time: '02:05:03', via: [{ lat: 50.8503, lng: 4.3517 }, { lat: 51.0543, lng: 3.7174 }, { lat: 51.2194, lng: 4.4025 }] },
];

/**
 * Seed comments refer to these entries by position, so inserting or reordering one changes who
 * wrote which comment.
 */
const USERS = [
  { uid: 'seed-marta', email: null, name: 'Marta Jensen', photo: 1 },
  { uid: 'seed-apple', email: 'k7q2x9@privaterelay.appleid.com', name: null, photo: null },
  { uid: 'seed-lukas', email: 'lukas.brenner@example.com', name: null, photo: 2 },
  { uid: 'seed-sofia', email: 'sofia.ricci@example.com', name: 'Sofia Ricci', photo: 3 },
  { uid: 'seed-noname', email: null, name: null, photo: null },
];

/** A fresh copy of the seed, with every URL under the storage origin given. */
export function seedState(storageUrl: string): State {
  const url = (path: string) => `${storageUrl}${path}`;
  const files = new Map<string, StoredFile>();
  const feedbackUser = (i: number): FeedbackUser => {
    const u = USERS[i];
    return { firebaseUid: u.uid, email: u.email, name: u.name, photoUrl: u.photo ? url(`/images/avatar-${u.photo}.png`) : null };
  };

  const trips: Trip[] = SEED_TRIPS.map((t) => {
    const gpxPath = `/gpx/trip-${t.id}.gpx`;
    // The getter fetches the text from the track cache at each read, so states share it instead of
    // storing their own.
    files.set(gpxPath, { type: 'application/gpx+xml', get body() { return tripTrack(t.id).gpx; } } as StoredFile);
    const first = t.via[0];
    return {
      id: t.id,
      tripName: t.tripName,
      description: t.description,
      distanceKm: Math.round(tripTrack(t.id).km),
      label: t.label,
      mainImageFile: url(`/images/trip-${t.id}.png`),
      country: t.country,
      gpxFile: url(gpxPath),
      ads: Array.from({ length: t.ads }, (_, i) => ({
        url: `https://zorvia.app/partners/${t.id}-${i + 1}`,
        imageUrl: url(`/images/ad-${t.id * 10 + i}.png`),
      })),
      steps: t.steps.map((s, i) => {
        // Step ids come from the trip and the position: the second step of trip 1 is 102, the
        // third of trip 5 is 503. The seeded step comments below use these ids, so reordering
        // steps moves comments to another step. Ids stay unique up to 99 steps per trip.
        const id = t.id * 100 + i + 1;
        const step: Step = {
          id,
          stepName: s.name,
          description: s.description,
          stepImageResources: Array.from({ length: s.pictures }, (_, k) => ({ imageFile: url(`/images/step-${id}-${k}.png`) })),
        };
        // Without a position the fields are not set at all, so they are missing from the JSON
        // rather than null.
        if (s.at) {
          step.latitude = s.asText ? String(s.at.lat) : s.at.lat;
          step.longitude = s.asText ? String(s.at.lng) : s.at.lng;
        }
        return step;
      }),
      creator: { ...t.creator },
      curator: { ...t.curator },
      mapPoint: {
        latitude: t.mapPointAsText ? String(first.lat) : first.lat,
        longitude: t.mapPointAsText ? String(first.lng) : first.lng,
        picture: url(`/images/trip-${t.id}.png`),
      },
    };
  });

  const comments = new Map<string, Comment[]>();
  // `images` appears filled, empty and null here, so clients meet each form the type allows.
  comments.set(tripKey(1), [
    { rating: 9, comment: 'Best pass in the Alps, go on a weekday.', images: [url('/images/comment-1-0.png'), url('/images/comment-1-1.png')], user: feedbackUser(0) },
    { rating: 7, comment: 'Too many cyclists after ten, but worth it.', images: null, user: feedbackUser(1) },
    { rating: 10, comment: 'Did it in the rain and still loved it.', images: [], user: feedbackUser(2) },
    { rating: 8, comment: 'The Umbrail descent is the hidden gem.', images: [url('/images/comment-2-0.png')], user: feedbackUser(3) },
  ]);
  comments.set(tripKey(2), [{ rating: 6, comment: 'Windy! Hold on to the wheel on the bridges.', images: null, user: feedbackUser(4) }]);
  comments.set(tripKey(5), [{ rating: 8, comment: 'Bouillon castle is a must.', images: null, user: feedbackUser(3) }]);
  comments.set(stepKey(102), [
    { rating: 10, comment: 'The view of the glacier from the top!', images: [url('/images/comment-3-0.png')], user: feedbackUser(0) },
    { rating: 5, comment: 'Crowded and the sausages were cold.', images: null, user: feedbackUser(1) },
  ]);
  comments.set(stepKey(503), [{ rating: 9, comment: 'Climb the keep for the view over the Semois.', images: null, user: feedbackUser(2) }]);

  // Listed newest first, the order that new posts keep by being added at the front.
  const timeline: TimelinePost[] = [
    {
      description: 'Sunrise on the Stelvio, empty road all the way up.',
      date: '2026-12-28T07:42:00.000Z',
      latitude: '46.5286',
      longitude: '10.4532',
      images: [url('/images/timeline-1-0.png'), url('/images/timeline-1-1.png'), url('/images/timeline-1-2.png')],
      user: { name: 'Sofia Ricci', photoUrl: url('/images/avatar-3.png') },
      firebaseUid: 'seed-sofia',
    },
    {
      description: 'Anyone know a good garage near Dinant? Strange noise from the front left.',
      date: '2026-12-20T16:05:00.000Z',
      latitude: null,
      longitude: null,
      images: null,
      user: { name: 'Marta Jensen', photoUrl: url('/images/avatar-1.png') },
      firebaseUid: 'seed-marta',
    },
    {
      description: 'Storm on the Atlantic Road today. Waves over the bridge!',
      date: '2026-12-14T13:30:00.000Z',
      latitude: '63.0167',
      longitude: '7.35',
      images: null,
      user: { name: null, photoUrl: null },
      firebaseUid: 'seed-apple',
    },
    {
      description: 'Lunch stop: grilled turbot in Getaria.',
      date: '2026-12-02T12:10:00.000Z',
      latitude: '',
      longitude: '',
      images: [url('/images/timeline-2-0.png')],
      user: { name: null, photoUrl: url('/images/avatar-2.png') },
      firebaseUid: 'seed-lukas',
    },
  ];

  const users = new Map<string, UserRecord>();
  users.set(DEMO_ACCOUNT.uid, {
    uid: DEMO_ACCOUNT.uid,
    email: DEMO_ACCOUNT.email,
    settings: [
      { key: 'km_or_miles', value: 'km' },
      { key: 'recordingAccuracy', value: 20 },
      { key: 'showWelcomeScreen', value: true },
    ],
    rides: [1, 5, 6],
    routes: DEMO_RECORDINGS.map((r, i) => {
      const points = trackThrough(r.via, 5000 + i, 0.05, 2500);
      const path = `/uploads/routes/demo-${i + 1}.gpx`;
      files.set(path, { type: 'application/gpx+xml', body: gpxDocument(`Recording ${i + 1}`, points, 5000 + i) });
      return { date: r.date, time: r.time, distanceKm: trackLengthKm(points), gpxFileLocation: url(path) };
    }),
  });

  return { trips, comments, timeline, users, files };
}

/** Stores an uploaded file and answers the path it is served at. */
export function storeUpload(state: State, folder: 'images' | 'routes', extension: string, type: string, body: Buffer): string {
  // The random name keeps uploads from overwriting each other, even when the same file is sent
  // twice. The path has no origin; the upload route puts the storage address in front. The file
  // lasts until the state is replaced by a reset.
  const path = `/uploads/${folder}/${randomUUID()}${extension}`;
  state.files.set(path, { type, body });
  return path;
}
