/** Query keys of the appointments area. */

const APPOINTMENT_ROOT = 'appointment';

/** One appointment read by its id. */
export const appointmentDetailKey = (appointmentId: string) => [APPOINTMENT_ROOT, appointmentId] as const;

/** Today's appointments of the classic dashboard; a cancellation changes them. */
export const todayAppointmentsKey = ['today-appointments'] as const;

/** The classic dashboard's figures, which count appointments too. */
export const dashboardStatsKey = ['dashboard-stats'] as const;
