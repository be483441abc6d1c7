export interface FeedbackUser {
  firebaseUid: string;
  email: string | null;
  name: string | null;
  photoUrl: string | null;
}

/** One rating with comment. */
export interface FeedbackComment {
  /** Null when the backend sent nothing that reads as a number. */
  rating: number | null;
  comment: string;
  images: string[] | null;
  user: FeedbackUser | null;
}

export interface FeedbackCommentsReply {
  comments: FeedbackComment[];
}

/** Body of the comment posts. */
export interface CommentAndRatingPayload {
  rating: number;
  comment: string;
  images: string[] | null;
  /** Null when no user id is kept on the device. */
  firebaseUid: string | null;
}
