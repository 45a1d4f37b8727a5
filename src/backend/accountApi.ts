/**
 * The small API objects of sign-in, password reset, push tokens, notifications,
 * the user's own account and single appointments, with the public salon
 * objects beside them. Each operation is one call of `api`, body returned as is.
 */
import { api, type QueryParams } from './apiClient';
import { apiPath, type BodyRecord, type Id } from './api/conventions';

/**
 * T is whatever the caller names and nothing here checks an answer against it, so a wrong type
 * argument compiles and fails only where the result is used. Passwords, codes and tokens go in the
 * POST body and stay out of the path.
 */
export const authApi = {
  login<T = unknown>(email: string, password: string): Promise<T> {
    return api.post<T>('/auth/login', { email, password });
  },
  register<T = unknown>(data: BodyRecord): Promise<T> {
    return api.post<T>('/auth/register', data);
  },
  forgotPassword<T = unknown>(email: string): Promise<T> {
    return api.post<T>('/auth/forgot-password', { email });
  },
  // Nothing is kept from forgotPassword, so the caller has to hold on to the email and pass it
  // again together with the code.
  resetPassword<T = unknown>(email: string, code: string, newPassword: string): Promise<T> {
    return api.post<T>('/auth/reset-password', { email, code, newPassword });
  },
  // The client's own token renewal bypasses this and goes straight to the server.
  refreshToken<T = unknown>(refreshToken: string): Promise<T> {
    return api.post<T>('/auth/refresh-token', { refreshToken });
  },
};

export const notificationsApi = {
  registerPushToken<T = unknown>(token: string, platform: string): Promise<T> {
    // The registration's caller decides what an answer after a switch or sign-out means (undo or keep).
    return api.post<T>('/notifications/register', { token, platform }, { answersAcrossSessions: true });
  },
  // The token is the second argument of api.delete. The other delete in these objects names its
  // target in the path and passes no second argument.
  unregisterPushToken<T = unknown>(token: string): Promise<T> {
    return api.delete<T>('/notifications/unregister', { token });
  },
  getMyNotifications<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/notifications', query);
  },
  getUnreadCount<T = unknown>(): Promise<T> {
    return api.get<T>('/notifications/unread-count');
  },
  // apiPath escapes the id, so one containing a slash stays a single segment: 'a/1' gives
  // /notifications/a%2F1/read. The PUT has no body because the path already says everything.
  markAsRead<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/notifications/${id}/read`);
  },
  markAllAsRead<T = unknown>(): Promise<T> {
    return api.put<T>('/notifications/read-all');
  },
};

export const userApi = {
  getProfile<T = unknown>(): Promise<T> {
    return api.get<T>('/users/profile');
  },
  updateProfile<T = unknown>(profile: BodyRecord): Promise<T> {
    return api.put<T>('/users/profile', profile);
  },
  changePassword<T = unknown>(data: BodyRecord): Promise<T> {
    return api.put<T>('/users/change-password', data);
  },
  // Goes to /my/account, not under /users like the other operations of this object, so a change of
  // the /users prefix must leave it alone.
  requestAccountDeletion<T = unknown>(data: BodyRecord): Promise<T> {
    return api.post<T>('/my/account/deletion-request', data);
  },
};

export const appointmentsApi = {
  getMyAppointments<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/appointments/my', query);
  },
  getAvailableSlots<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/appointments/available-slots', query);
  },
  // The id takes the same place in the path as the fixed words my and available-slots above, so
  // getById('my') would request the very path of getMyAppointments.
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/appointments/${id}`);
  },
  create<T = unknown>(appointment: BodyRecord): Promise<T> {
    return api.post<T>('/appointments', appointment);
  },
  // The body is an object even without a reason. JSON leaves out an undefined reason and writes
  // null as null, so the two reach the backend as {} and {"reason":null}.
  cancel<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    return api.post<T>(apiPath`/appointments/${id}/cancel`, { reason });
  },
};

export const salonsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/salons', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/salons/${id}`);
  },
  getServices<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/salons/${id}/services`);
  },
  getStaff<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/salons/${id}/staff`);
  },
  getChairs<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/salons/${id}/chairs`);
  },
  // The text goes as the query value q, not into the path. It is neither trimmed nor checked for
  // length here, so a caller that wants to skip empty searches must do so itself.
  search<T = unknown>(q: string): Promise<T> {
    return api.get<T>('/salons/search', { q });
  },
};

export const campaignsApi = {
  getPublic<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/campaigns/public', query);
  },
  // A salon's campaigns are read below /salons, while getById below reads a single one from
  // /campaigns with the campaign's own id.
  getBySalon<T = unknown>(salonId: Id): Promise<T> {
    return api.get<T>(apiPath`/salons/${salonId}/campaigns`);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/campaigns/${id}`);
  },
};

export const reviewsApi = {
  getBySalon<T = unknown>(salonId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/salons/${salonId}/reviews`, query);
  },
  // Takes the salon's id, whereas update and delete take the review's. Both are of type Id, so the
  // compiler does not notice when they are mixed up.
  create<T = unknown>(salonId: Id, review: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/salons/${salonId}/reviews`, review);
  },
  update<T = unknown>(id: Id, review: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/reviews/${id}`, review);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/reviews/${id}`);
  },
};

export const reelsApi = {
  getExplore<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reels/explore', query);
  },
  getBySalon<T = unknown>(salonId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/salons/${salonId}/reels`, query);
  },
  // Each call sends one POST without a body. Nothing here remembers earlier likes, so holding back
  // a repeated tap is up to the caller.
  like<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/reels/${id}/like`);
  },
  view<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/reels/${id}/view`);
  },
};

export const postsApi = {
  getBySalon<T = unknown>(salonId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/salons/${salonId}/posts`, query);
  },
  like<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/posts/${id}/like`);
  },
};

export const salonProfileApi = {
  get<T = unknown>(salonId: Id): Promise<T> {
    return api.get<T>(apiPath`/salons/${salonId}/profile`);
  },
};
