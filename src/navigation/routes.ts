/** The admin drawer's home (launcher) route; tenant moves reset the navigation to it. */
export const LAUNCHER_SCREEN = 'Dashboard';
