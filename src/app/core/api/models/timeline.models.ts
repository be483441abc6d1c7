export interface TimelineUser {
  name: string | null;
  photoUrl: string | null;
}

/** One timeline post. */
export interface TimelineItem {
  description: string;
  date: string;
  latitude: string | null;
  longitude: string | null;
  images: string[] | null;
  user: TimelineUser | null;
}

export interface TimelineReply {
  timelines: TimelineItem[];
}

/** Body of POST /v1/timeline, keys in the order the backend expects. */
export interface TimelinePayload {
  description: string;
  date: string;
  latitude: string;
  longitude: string;
  images: string[];
  firebaseUid: string | null;
}
