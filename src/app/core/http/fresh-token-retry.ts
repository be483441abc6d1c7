import { HttpContextToken } from '@angular/common/http';

/**
 * Marks a request whose 401 is first answered by sending it once more with a freshly fetched ID
 * token: a recording's upload, which must not be lost to a token that merely went stale.
 */
export const RETRY_WITH_FRESH_TOKEN = new HttpContextToken<boolean>(() => false);
