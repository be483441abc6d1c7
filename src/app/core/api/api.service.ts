import { HttpClient, HttpContext, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, map, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { UserSetting } from '../../services/settings/user-setting.model';
import { webUrlOrNull } from '../../utils/web-url';
import { KmOrMiles } from '../enum/km-miles.enum';
import { withTimeLimit } from '../http/time-limit';
import { RETRY_WITH_FRESH_TOKEN } from '../http/fresh-token-retry';
import {
  CommentAndRatingPayload,
  FeedbackCommentsReply,
  RecordedRoute,
  RecordedRoutesReply,
  RoadTripDetails,
  RoadTripListReply,
  RoadTripMapPoint,
  RoadTripMapReply,
  TimelinePayload,
  TimelineReply,
  UserDetails,
  UserRegistration,
  UserRoutePayload,
} from './models';
import { cleanComments, cleanTimeline, cleanTripDetails, recordsOf, withRecordsIn } from './reply-lists';

const MULTIPART_HEADERS = new HttpHeaders({ enctype: 'multipart/form-data' });

/** The app's only client of the REST backend: one cold stream per endpoint. */
@Injectable({ providedIn: 'root' })
export class ZorApiService {
  readonly baseUrl = environment.apiUrl;

  constructor(private readonly http: HttpClient) {}

  getRoadTripList(kmOrMiles: KmOrMiles): Observable<RoadTripListReply> {
    return this.get<RoadTripListReply>(`${this.baseUrl}/v1/roadtrips`, { params: unit(kmOrMiles) }).pipe(map((reply) => withRecordsIn(reply, 'roadTrips')));
  }

  getRoadTripDetails(id: string | number, kmOrMiles: KmOrMiles = KmOrMiles.KM): Observable<RoadTripDetails> {
    return this.get<RoadTripDetails>(`${this.baseUrl}/v1/roadtrips/${segment(id)}`, { params: unit(kmOrMiles) }).pipe(map(cleanTripDetails));
  }

  getMapCoordsForAllRoadtrips(): Observable<RoadTripMapPoint[]> {
    return this.get<RoadTripMapReply>(`${this.baseUrl}/v1/roadtrips/map`).pipe(map((reply) => innerList(reply, 'roadTrips')));
  }

  getCommentsForRoadTrip(roadtripId: string | number): Observable<FeedbackCommentsReply> {
    return this.get<FeedbackCommentsReply>(`${this.baseUrl}/v1/roadtrips/${segment(roadtripId)}/comments`).pipe(map(cleanComments));
  }

  postCommentAndRatingForRoadtrip(roadtripId: string | number, payload: CommentAndRatingPayload): Observable<string> {
    return this.postUnread(`${this.baseUrl}/v1/roadtrips/${segment(roadtripId)}/comment`, payload);
  }

  getCommentsForStep(stepId: string | number): Observable<FeedbackCommentsReply> {
    return this.get<FeedbackCommentsReply>(`${this.baseUrl}/v1/steps/${segment(stepId)}/comments`).pipe(map(cleanComments));
  }

  postCommentAndRatingForStep(stepId: string | number, payload: CommentAndRatingPayload): Observable<string> {
    return this.postUnread(`${this.baseUrl}/v1/steps/${segment(stepId)}/comment`, payload);
  }

  getTimeline(): Observable<TimelineReply> {
    return this.get<TimelineReply>(`${this.baseUrl}/v1/timeline`).pipe(map(cleanTimeline));
  }

  postTimeline(payload: TimelinePayload): Observable<string> {
    return this.postUnread(`${this.baseUrl}/v1/timeline`, payload);
  }

  /** An account without an address is registered without a body. */
  registerUser(email: string | null | undefined): Observable<UserRegistration> {
    const headers = new HttpHeaders({ 'Content-type': 'application/json' });
    const body = email ? { email } : null;
    return this.post<UserRegistration>(`${this.baseUrl}/v1/users`, body, { headers });
  }

  getUserdetails(uid: string, kmOrMiles: KmOrMiles): Observable<UserDetails> {
    return this.get<UserDetails>(`${this.baseUrl}/v1/users/${segment(uid)}`, { params: unit(kmOrMiles) }).pipe(map((reply) => withRecordsIn(reply, 'roadTrips')));
  }

  saveSettings(payload: UserSetting): Observable<string> {
    return this.postUnread(`${this.baseUrl}/v1/users/settings`, payload);
  }

  saveAnySetting(payload: UserSetting): Observable<string> {
    return this.postUnread(`${this.baseUrl}/v1/users/setting/existinguser`, payload);
  }

  getRecordedRoutes(uid: string, kmOrMiles: KmOrMiles = KmOrMiles.KM): Observable<RecordedRoute[]> {
    return this.get<RecordedRoutesReply>(`${this.baseUrl}/v1/routes/${segment(uid)}`, { params: unit(kmOrMiles) }).pipe(map((reply) => innerList(reply, 'userRoutes')));
  }

  /**
   * Answers the whole response; its body is the stored picture's web address, as the URL parser
   * normalises it. A reply that holds no web address stored nothing usable: the upload fails.
   */
  uploadImage(image: Blob, firebaseUid: string): Observable<HttpResponse<string>> {
    // The name carries the moment the request goes out, not the moment of the call.
    return defer(() => {
      const form = new FormData();
      form.append('file', image, `${firebaseUid} - ${Date.now()}.jpg`);
      const url = `${this.baseUrl}/user/v1/storage/uploadUserImage`;
      return this.http
        .post(url, form, { headers: MULTIPART_HEADERS, observe: 'response', responseType: 'text' })
        .pipe(withTimeLimit(environment.uploadTimeoutMs, url));
    }).pipe(
      map((response) => {
        const pictureUrl = webUrlOrNull(response.body);
        if (!pictureUrl) {
          throw new Error('Picture upload answered no picture address');
        }
        return response.clone({ body: pictureUrl });
      }),
    );
  }

  /**
   * Uploads the GPX document, then registers it; delivers the registration's reply.
   * An upload that answers no web address stored nothing usable: it fails instead of
   * registering an empty location.
   */
  uploadUserRoute(file: Blob, time: string, date: string, distance: number, firebaseUid: string): Observable<string> {
    return defer(() => {
      const form = new FormData();
      form.append('file', file, `${new Date().toISOString()}.gpx`);
      const url = `${this.baseUrl}/user/v1/storage/uploadUserRoute`;
      return this.http
        .post(url, form, { headers: MULTIPART_HEADERS, responseType: 'text', context: recordingContext() })
        .pipe(withTimeLimit(environment.uploadTimeoutMs, url));
    }).pipe(
      map((reply) => {
        const gpxFileLocation = webUrlOrNull(reply);
        if (!gpxFileLocation) {
          throw new Error('Route upload answered no file address');
        }
        return gpxFileLocation;
      }),
      switchMap((gpxFileLocation) => {
        const payload: UserRoutePayload = { date, time, distance, gpxFileLocation, firebaseUid };
        return this.postUserRoute(payload);
      }),
    );
  }

  postUserRoute(payload: UserRoutePayload): Observable<string> {
    return this.postUnread(`${this.baseUrl}/v1/routes`, payload, recordingContext());
  }

  private get<T>(url: string, options: { params?: HttpParams } = {}): Observable<T> {
    return this.http.get<T>(url, options).pipe(withTimeLimit(environment.requestTimeoutMs, url));
  }

  private post<T>(url: string, body: unknown, options: { headers?: HttpHeaders } = {}): Observable<T> {
    return this.http.post<T>(url, body, options).pipe(withTimeLimit(environment.requestTimeoutMs, url));
  }

  /**
   * A JSON post whose reply is not read: any 2xx answer is a success whatever its body, so a post
   * that was stored but answered with broken JSON or plain text is not reported as failed (and sent again).
   */
  private postUnread(url: string, body: unknown, context?: HttpContext): Observable<string> {
    return this.http
      .post(url, body, { responseType: 'text', context })
      .pipe(withTimeLimit(environment.requestTimeoutMs, url));
  }
}

/** A recording's upload and registration survive a stale ID token. */
function recordingContext(): HttpContext {
  return new HttpContext().set(RETRY_WITH_FRESH_TOKEN, true);
}

function unit(kmOrMiles: KmOrMiles): HttpParams {
  return new HttpParams().set('kmOrMiles', kmOrMiles);
}

/** Ids come from replies and local storage; encoding keeps them inside their path segment. */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A list reply whose list is missing is a malformed reply, reported as a failure. */
function innerList<K extends string, T>(reply: { [key in K]?: T[] } | null, key: K): T[] {
  const list = reply?.[key];
  if (!Array.isArray(list)) {
    throw new Error(`Malformed reply: no list in ${key}`);
  }
  return recordsOf<T>(list);
}
