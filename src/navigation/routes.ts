/** The admin drawer's home (launcher) route; tenant moves reset the navigation to it. */
export const LAUNCHER_SCREEN = 'Dashboard';

/** The table order screen's route; push taps of the restaurant alarms open it. */
export const RESTO_ORDERS_SCREEN = 'RestoOrders';

/** The table order screen's optional parameter: the id of the table whose order dialog to open. */
export const RESTO_TABLE_PARAM = 'tableId';

/** The panel home's route, where the full panel (every drawer screen, no mode) opens. */
export const PANEL_HOME_SCREEN = 'PanelHome';

/** The assistant's header text: its route has no title, so its page is named by this. */
export const AI_ASSISTANT_HEADER = 'AI Asistan';
