/*
 * Lists and creates delivery ratings on one path; the list filter may be omitted, the new rating
 * may not.
 */
import { api, type QueryParams } from '../apiClient';
import type { BodyRecord } from './conventions';

/** Ratings of deliveries. */
export const courierRatingsApi = {
  getRatings<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/courier/ratings', filter);
  },
  createRating<T = unknown>(rating: BodyRecord): Promise<T> {
    return api.post<T>('/courier/ratings', rating);
  },
};
