/*
 * Runs an API, a file storage and a token server in one process over a single in-memory state. A
 * request is logged as it arrives, may then be answered by an injected fault, and on the API is
 * authenticated before its route reads or changes the state; the log entry gets its status once
 * the reply is out. Routes reach the state through a getter, because a reset replaces the whole
 * object. Start-up order matters: hooks and routes first, then listening, and seeding last, since
 * the seeded URLs may need the storage port that listening reveals.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AddressInfo } from 'node:net';

import { authenticate, Caller, TokenVerifier } from './auth';
import { Comment, seedFile, seedState, State, stepKey, storeUpload, Trip, tripKey, UserRecord } from './store';
import { kmToUnit, parseUnit, tripDistance, Unit } from './units';
import { bodyObject, finiteNumber, HttpError, pictureList, text } from './validate';

export type ServerName = 'api' | 'storage' | 'token';

/**
 * Filled in stages: the arrival hook sets everything up to the headers, `body` follows once it has
 * been parsed, and `status` when the reply has gone out. An entry without a status has not been
 * answered yet.
 */
export interface LoggedRequest {
  id: number;
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
  status?: number;
}

/** Makes matching requests fail on purpose; `times` left out means every time. */
export interface Fault {
  /**
   * Left out means the API server, not all three.
   */
  server?: ServerName;
  /**
   * Compared in upper case, so `post` matches too; left out, the fault applies to every method.
   */
  method?: string;
  /** A concrete path, a route pattern such as `/v1/roadtrips/:id`, or a prefix ending in `*`. */
  path: string;
  /**
   * The default depends on the kind of fault: 500 for a plain failure, but 200 with `malformed` or
   * `afterHandling`, where the reply is meant to look successful.
   */
  status?: number;
  body?: unknown;
  /**
   * Leaves the request without an answer. It is checked before `malformed`, and has no effect
   * together with `afterHandling`, which returns earlier.
   */
  hang?: boolean;
  malformed?: boolean;
  /**
   * The request is handled as usual (a post is stored) and only its reply is replaced: a backend
   * that did the work but answers something else. `body` may then be text, sent as it is.
   */
  afterHandling?: boolean;
  /**
   * Counts down with each matching request. With 2, the first match leaves 1, and the second
   * reaches 0 and removes the fault.
   */
  times?: number;
}

/**
 * A port left out becomes 0, which lets the operating system choose a free one; the ports really
 * in use are in the `Backend` returned.
 */
export interface BackendOptions {
  host?: string;
  apiPort?: number;
  storagePort?: number;
  tokenPort?: number;
  /** Public address of the storage origin as the app sees it; defaults to its local address. */
  storageUrl?: string;
  /** Origins allowed to call the API from a browser. */
  appOrigins: string[] | true;
  verifyToken: TokenVerifier;
  uploadLimitBytes?: number;
  logger?: boolean;
}

export interface Backend {
  apiUrl: string;
  /** Where stored files are said to be (the public storage address). */
  storageUrl: string;
  /** Where the storage server really listens. */
  storageLocalUrl: string;
  tokenUrl: string;
  ports: { api: number; storage: number; token: number };
  reset(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

/**
 * These fields carry data between the hooks and handlers of one request: `logEntry` from arrival
 * to response, `replyFault` from preHandler to onSend, and `caller` from authentication to the
 * route.
 */
declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
    logEntry?: LoggedRequest;
    replyFault?: Fault;
  }
}

const MAX_LOG = 5000;
const MALFORMED_JSON = '{"broken": [1, 2';

export async function startBackend(options: BackendOptions): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const uploadLimit = options.uploadLimitBytes ?? 10 * 1024 * 1024;
  // The log and the fault list are replaced rather than emptied when cleared, so closures must
  // read these variables afresh and not keep the arrays.
  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  let nextId = 1;
  let storageUrl = options.storageUrl ?? '';
  // Stays unassigned until the servers listen, because seeding writes the storage origin into
  // every picture and track URL.
  let state: State;

  const api = newServer(options.logger);
  const storage = newServer(options.logger);
  const token = newServer(options.logger);

  // Installs the same logging and fault hooks on each server. It has to run before the API routes
  // are registered in their own scope, since a child scope takes over the hooks its parent has at
  // that moment.
  const track = (server: ServerName, app: FastifyInstance) => {
    app.addHook('onRequest', async (req) => {
      // Preflights and test calls get no log entry, and the later hooks skip requests without one.
      // A wildcard fault therefore cannot block the call that would clear it.
      if (req.method === 'OPTIONS' || req.url.startsWith('/__test')) {
        return;
      }
      const [path] = req.url.split('?');
      const entry: LoggedRequest = {
        id: nextId++,
        server,
        method: req.method,
        path,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
      };
      req.logEntry = entry;
      log.push(entry);
      // Keeps the newest entries: at 5001 the oldest one is dropped.
      if (log.length > MAX_LOG) {
        log = log.slice(-MAX_LOG);
      }
    });
    app.addHook('preHandler', async (req, reply) => {
      if (!req.logEntry) {
        return;
      }
      // The body is not parsed yet in onRequest, so it can only be logged here. A request whose
      // JSON fails to parse does not get this far and keeps an entry without a body.
      if (req.body !== undefined) {
        req.logEntry.body = req.body;
      }
      const fault = takeFault(server, req);
      // Only remembered at this point; the route runs as usual and onSend swaps the reply.
      if (fault?.afterHandling) {
        req.replyFault = fault;
        return;
      }
      // Replying here ends the request before the authentication hook of the API scope, so an
      // injected failure needs no valid token.
      if (fault) {
        if (fault.hang) {
          // This promise does not settle, so the request waits until its connection is closed.
          await new Promise(() => undefined);
        }
        if (fault.malformed) {
          return reply.code(fault.status ?? 200).type('application/json').send(MALFORMED_JSON);
        }
        return reply.code(fault.status ?? 500).send(fault.body ?? { message: `Injected failure of ${req.method} ${req.logEntry.path}` });
      }
    });
    // Runs for error replies as well, so an `afterHandling` fault also covers a 404 or a rejected
    // token with its own answer.
    app.addHook('onSend', async (req, reply, payload) => {
      const fault = req.replyFault;
      if (!fault) {
        return payload;
      }
      // Cleared before replacing, so that another pass through this hook for the same request
      // would leave the payload alone.
      req.replyFault = undefined;
      if (fault.malformed) {
        reply.code(fault.status ?? 200).type('application/json');
        return MALFORMED_JSON;
      }
      // The status set by the route is overwritten too: a stored comment that would answer 201
      // goes out as 200 unless the fault names a status.
      reply.code(fault.status ?? 200);
      if (typeof fault.body === 'string') {
        reply.type('text/plain; charset=utf-8');
        return fault.body;
      }
      reply.type('application/json; charset=utf-8');
      // The payload must be text by this stage, so the body is serialized by hand; a fault without
      // a body sends `null`.
      return JSON.stringify(fault.body ?? null);
    });
    app.addHook('onResponse', async (req, reply) => {
      if (req.logEntry) {
        req.logEntry.status = reply.statusCode;
      }
    });
  };

  const takeFault = (server: ServerName, req: FastifyRequest): Fault | undefined => {
    const path = req.logEntry!.path;
    const pattern = req.routeOptions.url;
    const fault = faults.find(
      (f) =>
        (f.server ?? 'api') === server &&
        (!f.method || f.method.toUpperCase() === req.method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path || f.path === pattern),
    );
    if (fault && fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        faults = faults.filter((f) => f !== fault);
      }
    }
    return fault;
  };

  track('api', api);
  track('storage', storage);
  track('token', token);

  await api.register(cors, { origin: options.appOrigins, methods: ['GET', 'POST', 'PUT', 'DELETE'] });
  await storage.register(cors, { origin: '*' });
  await token.register(cors, { origin: '*' });
  await api.register(multipart, { limits: { fileSize: uploadLimit, files: 1, fields: 10 } });

  const hooks: TestHooks = {
    // Request ids are not restarted, so entries logged after a reset still have higher ids than
    // those before it.
    reset: () => {
      state = seedState(storageUrl);
      log = [];
      faults = [];
    },
    // Hands out the live array: later requests are appended to it and statuses filled in. Clearing
    // or resetting starts a new array and leaves one fetched earlier as it was.
    requests: () => log,
    clearRequests: () => {
      log = [];
    },
    // Stores a copy, because `times` is counted down on the stored object and the caller's should
    // stay unchanged.
    addFault: (f) => void faults.push({ ...f }),
    clearFaults: () => {
      faults = [];
    },
  };
  registerTestHooks(api, hooks);

  // Registering in a scope of its own confines the authentication hook to these routes. The test
  // hooks sit on the outer instance and therefore do not pass through it.
  await api.register(async (v1) => {
    v1.addHook('preHandler', async (req) => {
      req.caller = await authenticate(req.headers.authorization, options.verifyToken);
    });
    // Getters instead of values: neither variable has its final value yet, and `state` changes
    // again on each reset.
    registerApi(v1, () => state, () => storageUrl);
  });

  storage.get('/*', async (req, reply) => {
    const [path] = req.url.split('?');
    // GPX tracks and uploads are in the state; seed pictures are not, and are drawn by `seedFile`
    // on demand. The query is cut off first, so `?v=2` after a path finds the same file.
    const file = state.files.get(path) ?? seedFile(path);
    if (!file) {
      throw new HttpError(404, `No file at ${path}`);
    }
    return reply.type(file.type).send(file.body);
  });

  token.get('/mk-token', async (_req, reply) => reply.type('text/plain').send(mapkitToken()));

  const apiPort = await listen(api, host, options.apiPort ?? 0);
  const storagePort = await listen(storage, host, options.storagePort ?? 0);
  const tokenPort = await listen(token, host, options.tokenPort ?? 0);
  // Only now is the storage port known. A configured public address is kept, so the seeded URLs
  // may differ from where the server listens.
  if (!storageUrl) {
    storageUrl = `http://${host}:${storagePort}`;
  }
  state = seedState(storageUrl);

  return {
    apiUrl: `http://${host}:${apiPort}`,
    storageUrl,
    storageLocalUrl: `http://${host}:${storagePort}`,
    tokenUrl: `http://${host}:${tokenPort}`,
    ports: { api: apiPort, storage: storagePort, token: tokenPort },
    ...hooks,
    close: async () => {
      await Promise.all([api.close(), storage.close(), token.close()]);
    },
  };
}

function newServer(logger = false): FastifyInstance {
  // `forceCloseConnections` lets `close()` finish while a request is held open by a `hang` fault.
  // The 1 MiB limit is for JSON bodies; an upload follows the file size given to the multipart
  // plugin.
  const app = Fastify({ logger, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  // An empty JSON body is allowed (registration without an address); a broken one is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    // A blank body counts as no body at all, so it is not logged and registration falls back on
    // the caller's own address.
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch (err) {
      done(new HttpError(400, `Malformed JSON body: ${(err as Error).message}`), undefined);
    }
  });
  // Turns any error thrown by a hook or route into `{ message }`. A `statusCode` from 400 to 599
  // is used as it is; a missing or other value becomes 500. Only 500 and above go to the error
  // log.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error(err);
    }
    void reply.code(status).send({ message: err.message || 'Request failed' });
  });
  app.setNotFoundHandler((req, reply) => {
    void reply.code(404).send({ message: `No such endpoint: ${req.method} ${req.url.split('?')[0]}` });
  });
  return app;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  // With port 0 the real number exists only after listening, so it is read back from the socket.
  return (app.server.address() as AddressInfo).port;
}

interface TestHooks {
  reset(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  addFault(f: Fault): void;
  clearFaults(): void;
}

/** For the end-to-end tests only: reset, request log and fault injection. No token needed. */
function registerTestHooks(app: FastifyInstance, hooks: TestHooks): void {
  app.post('/__test/reset', async () => {
    hooks.reset();
    return { ok: true };
  });
  app.get('/__test/requests', async () => ({ requests: hooks.requests() }));
  app.delete('/__test/requests', async () => {
    hooks.clearRequests();
    return { ok: true };
  });
  app.post('/__test/faults', async (req) => {
    // Only `path` and `server` are checked; the other fields are stored as sent.
    const f = bodyObject(req.body, 'fault');
    if (typeof f['path'] !== 'string' || !f['path']) {
      throw new HttpError(400, 'fault: "path" is required');
    }
    if (f['server'] !== undefined && !['api', 'storage', 'token'].includes(f['server'] as string)) {
      throw new HttpError(400, 'fault: "server" must be api, storage or token');
    }
    hooks.addFault(f as unknown as Fault);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    hooks.clearFaults();
    return { ok: true };
  });
}

function summary(t: Trip, unit: Unit) {
  return {
    id: t.id,
    tripName: t.tripName,
    description: t.description,
    distance: tripDistance(t.distanceKm, unit),
    label: t.label,
    mainImageFile: t.mainImageFile,
    country: t.country,
  };
}

/**
 * Extends the list form with the parts shown for a single trip. `distanceKm` and `mapPoint` are
 * left out, as the distance is sent converted.
 */
function details(t: Trip, unit: Unit) {
  return {
    ...summary(t, unit),
    gpxFile: t.gpxFile,
    ads: t.ads,
    steps: t.steps,
    creator: t.creator,
    curator: t.curator,
  };
}

function registerApi(app: FastifyInstance, state: () => State, storageUrl: () => string): void {
  const unitOf = (req: FastifyRequest) => parseUnit((req.query as Record<string, unknown>)['kmOrMiles']);
  // Relies on the authentication hook having set `caller`, so routes using it must stay in the
  // authenticated scope.
  const caller = (req: FastifyRequest) => req.caller!;
  const findTrip = (id: string): Trip => {
    // Ids are compared as text, so `1` finds trip 1 while `01` gives a 404.
    const trip = state().trips.find((t) => String(t.id) === id);
    if (!trip) {
      throw new HttpError(404, `No road trip ${id}`);
    }
    return trip;
  };
  const stepExists = (id: string) => {
    if (!state().trips.some((t) => t.steps.some((s) => String(s.id) === id))) {
      throw new HttpError(404, `No step ${id}`);
    }
  };
  // Creates the record on first use, which is how a setting or route can be saved before
  // registration. The email is applied only on creation. Reading routes query the map directly and
  // so create nothing.
  const user = (uid: string, email: string | null = null): UserRecord => {
    let u = state().users.get(uid);
    if (!u) {
      u = { uid, email, rides: [], routes: [] };
      state().users.set(uid, u);
    }
    return u;
  };
  // Compares the uid in the path with the caller's and throws 403 before any account data is
  // looked up.
  const ownUid = (req: FastifyRequest) => {
    const { uid } = req.params as { uid: string };
    if (uid !== caller(req).uid) {
      throw new HttpError(403, 'You can only read your own account');
    }
    return uid;
  };
  // Builds the whole comment before anything is stored, so a rejected body leaves the list
  // unchanged. Ratings 0 and 10 are accepted, 7.5 and 11 give a 400. The author comes from the
  // caller, with a registered email taking precedence over the one in the token.
  const comment = (req: FastifyRequest): Comment => {
    const body = bodyObject(req.body, 'comment');
    const rating = finiteNumber(body, 'rating', 'comment');
    if (!Number.isInteger(rating) || rating < 0 || rating > 10) {
      throw new HttpError(400, 'comment: "rating" must be a whole number from 0 to 10');
    }
    const c = caller(req);
    return {
      rating,
      comment: text(body, 'comment', 'comment', { optional: true, nullable: true }) ?? '',
      images: pictureList(body, 'images', 'comment'),
      user: { firebaseUid: c.uid, email: state().users.get(c.uid)?.email ?? c.email, name: c.name, photoUrl: c.picture },
    };
  };
  const addComment = (key: string, c: Comment) => {
    const list = state().comments.get(key) ?? [];
    list.push(c);
    state().comments.set(key, list);
  };
  // Keeps one entry per key: an existing value is replaced in place, a new key is appended. The
  // answer is the full list of settings, not just the changed one.
  const setSetting = (uid: string, key: string, value: unknown) => {
    const u = user(uid);
    const settings = (u.settings ??= []);
    const existing = settings.find((s) => s.key === key);
    if (existing) {
      existing.value = value;
    } else {
      settings.push({ key, value });
    }
    return { settings };
  };

  app.get('/v1/roadtrips', async (req) => {
    const unit = unitOf(req);
    return { roadTrips: state().trips.map((t) => summary(t, unit)) };
  });
  // The router prefers a fixed path over a parameter, so `map` is not taken for a trip id.
  app.get('/v1/roadtrips/map', async () => ({
    roadTrips: state().trips.map((t) => ({ id: t.id, tripName: t.tripName, ...t.mapPoint })),
  }));
  app.get('/v1/roadtrips/:id', async (req) => details(findTrip((req.params as { id: string }).id), unitOf(req)));
  app.get('/v1/roadtrips/:id/comments', async (req) => {
    const trip = findTrip((req.params as { id: string }).id);
    return { comments: state().comments.get(tripKey(trip.id)) ?? [] };
  });
  app.post('/v1/roadtrips/:id/comment', async (req, reply) => {
    const trip = findTrip((req.params as { id: string }).id);
    const c = comment(req);
    addComment(tripKey(trip.id), c);
    return reply.code(201).send(c);
  });
  app.get('/v1/steps/:id/comments', async (req) => {
    const { id } = req.params as { id: string };
    stepExists(id);
    return { comments: state().comments.get(stepKey(id)) ?? [] };
  });
  app.post('/v1/steps/:id/comment', async (req, reply) => {
    const { id } = req.params as { id: string };
    stepExists(id);
    const c = comment(req);
    addComment(stepKey(id), c);
    return reply.code(201).send(c);
  });

  // The author's uid is kept in the state but removed from what is sent; the post route below does
  // the same.
  app.get('/v1/timeline', async () => ({
    timelines: state().timeline.map(({ firebaseUid: _uid, ...post }) => post),
  }));
  app.post('/v1/timeline', async (req, reply) => {
    const body = bodyObject(req.body, 'timeline post');
    const c = caller(req);
    const post = {
      description: text(body, 'description', 'timeline post') ?? '',
      date: text(body, 'date', 'timeline post') ?? '',
      latitude: text(body, 'latitude', 'timeline post', { optional: true, nullable: true }),
      longitude: text(body, 'longitude', 'timeline post', { optional: true, nullable: true }),
      images: pictureList(body, 'images', 'timeline post'),
      user: { name: c.name, photoUrl: c.picture },
      firebaseUid: c.uid,
    };
    // Added at the front, keeping the timeline newest first; comments are appended instead.
    state().timeline.unshift(post);
    const { firebaseUid: _uid, ...shown } = post;
    return reply.code(201).send(shown);
  });

  app.post('/v1/users', async (req) => {
    const c = caller(req);
    let email: string | null = null;
    if (req.body !== undefined && req.body !== null) {
      email = text(bodyObject(req.body, 'registration'), 'email', 'registration', { optional: true, nullable: true });
    }
    const u = user(c.uid, email ?? c.email);
    // An address sent explicitly replaces the stored one. Without it, an existing record keeps its
    // email, and a new one has already received the caller's.
    if (email) {
      u.email = email;
    }
    return u.settings ? { settings: u.settings } : {};
  });
  app.get('/v1/users/:uid', async (req) => {
    const unit = unitOf(req);
    const u = state().users.get(ownUid(req));
    // Adds up the recordings in kilometres and converts once at the end. An account without a
    // record gets a total of 0 instead of a 404.
    const km = (u?.routes ?? []).reduce((sum, r) => sum + r.distanceKm, 0);
    // Ride ids without a matching trip are dropped; if none remain, `roadTrips` is left out of the
    // answer altogether.
    const rides = (u?.rides ?? []).map((id) => state().trips.find((t) => t.id === id)).filter((t): t is Trip => !!t);
    return rides.length ? { distance: kmToUnit(km, unit), roadTrips: rides.map((t) => summary(t, unit)) } : { distance: kmToUnit(km, unit) };
  });
  app.post('/v1/users/settings', async (req) => {
    const body = bodyObject(req.body, 'setting');
    if (body['key'] !== 'km_or_miles') {
      throw new HttpError(400, 'setting: this endpoint takes the key km_or_miles');
    }
    if (body['value'] !== 'km' && body['value'] !== 'miles') {
      throw new HttpError(400, 'setting: km_or_miles must be "km" or "miles"');
    }
    return setSetting(caller(req).uid, 'km_or_miles', body['value']);
  });
  app.post('/v1/users/setting/existinguser', async (req) => {
    const body = bodyObject(req.body, 'setting');
    const key = body['key'];
    if (key === 'recordingAccuracy') {
      const metres = finiteNumber(body, 'value', 'setting');
      if (metres < 0) {
        throw new HttpError(400, 'setting: recordingAccuracy must not be negative');
      }
      // Keeps the value in the form it was sent; `metres` serves only for the check, and 0 is
      // allowed.
      return setSetting(caller(req).uid, key, body['value']);
    }
    if (key === 'showWelcomeScreen') {
      const v = body['value'];
      if (typeof v !== 'boolean' && v !== 'true' && v !== 'false') {
        throw new HttpError(400, 'setting: showWelcomeScreen must be a boolean');
      }
      return setSetting(caller(req).uid, key, v);
    }
    throw new HttpError(400, 'setting: this endpoint takes the keys recordingAccuracy and showWelcomeScreen');
  });

  app.get('/v1/routes/:uid', async (req) => {
    const unit = unitOf(req);
    const u = state().users.get(ownUid(req));
    return {
      userRoutes: (u?.routes ?? []).map((r) => ({ date: r.date, time: r.time, distance: kmToUnit(r.distanceKm, unit), gpxFileLocation: r.gpxFileLocation })),
    };
  });
  app.post('/v1/routes', async (req, reply) => {
    const body = bodyObject(req.body, 'route');
    // Taken as kilometres whatever unit the user has set, stored unrounded and echoed without
    // conversion. Conversion happens when routes are read.
    const distanceKm = finiteNumber(body, 'distance', 'route');
    if (distanceKm < 0) {
      throw new HttpError(400, 'route: "distance" must not be negative');
    }
    const route = {
      date: text(body, 'date', 'route') ?? '',
      time: text(body, 'time', 'route') ?? '',
      distanceKm,
      gpxFileLocation: text(body, 'gpxFileLocation', 'route') ?? '',
    };
    user(caller(req).uid).routes.push(route);
    return reply.code(201).send({ date: route.date, time: route.time, distance: distanceKm, gpxFileLocation: route.gpxFileLocation });
  });

  // Returns a handler for one kind of upload. Folder and extension come from the route, not from
  // the file name sent, so `photo.png` posted as a user image is stored under a `.jpg` path but
  // keeps its type `image/png`.
  const upload = (folder: 'images' | 'routes', fallbackType: string, extension: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const part = await req.file();
    if (!part || part.fieldname !== 'file') {
      throw new HttpError(400, 'upload: send the file in a multipart part named "file"');
    }
    // Reads the whole file into memory; one above the size limit makes this throw, and nothing is
    // stored.
    const body = await part.toBuffer();
    if (body.length === 0) {
      throw new HttpError(400, 'upload: the file is empty');
    }
    // A multipart body is not there when the preHandler logs bodies, so a short description is
    // logged here in place of the bytes.
    if (req.logEntry) {
      req.logEntry.body = { file: { filename: part.filename, mimetype: part.mimetype, size: body.length } };
    }
    // `application/octet-stream` says nothing about the content, so it is treated like a missing
    // type: a route sent that way is served as `application/gpx+xml`.
    const type = part.mimetype && part.mimetype !== 'application/octet-stream' ? part.mimetype : fallbackType;
    const path = storeUpload(state(), folder, extension, type, body);
    return reply.type('text/plain').send(`${storageUrl()}${path}`);
  };
  app.post('/user/v1/storage/uploadUserImage', upload('images', 'image/jpeg', '.jpg'));
  app.post('/user/v1/storage/uploadUserRoute', upload('routes', 'application/gpx+xml', '.gpx'));
}

/** Looks like a MapKit token; the map stand-ins only check that one arrived. */
function mapkitToken(): string {
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Token times are in whole seconds, while `Date.now()` gives milliseconds. Each call produces a
  // fresh token that expires 3600 seconds later.
  const now = Math.floor(Date.now() / 1000);
  return `${enc({ alg: 'ES256', kid: 'ZORVIADEV', typ: 'JWT' })}.${enc({ iss: 'zorvia-dev', iat: now, exp: now + 3600 })}.dev`;
}
