/** The stretch measured when the run started (or fixed by TEST_TIME_SCALE). */
export declare const TIME_SCALE: number;
/** The stretch for a limit asked for now: the run's, or more if the machine got busier since. */
export declare function currentScale(): number;
/** A time limit in milliseconds as this machine needs it now. */
export declare function scaled(ms: number): number;
