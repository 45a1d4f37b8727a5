/** The background location task's name, shared by its registration and the service that starts it. */
export const COURIER_LOCATION_TASK = 'courier-background-location';
