export declare const TIME_SCALE: number;
/** A time limit in milliseconds as this machine needs it now. */
export declare function scaled(ms: number): number;
