import os from 'node:os';
import path from 'node:path';

/**
 * Every browser-test worker has a stand-in and a copy of the web export of its own, on the base
 * ports plus its index, so test files run side by side without sharing the stand-in's world.
 * Read by the config (which starts them all) and by the tests (in a worker, its own).
 */
const BASE_API_PORT = Number(process.env.E2E_API_PORT ?? 5100);
const BASE_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8181);

/**
 * One worker for about three cores, at most four: each drives a browser, a stand-in and a static
 * server; under a busy machine more of them take a larger share of it.
 */
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(os.cpus().length / 3))));

export const apiPortOf = (worker: number): number => BASE_API_PORT + worker;
export const webPortOf = (worker: number): number => BASE_WEB_PORT + worker;
export const apiOriginOf = (worker: number): string => `http://127.0.0.1:${apiPortOf(worker)}`;
export const webOriginOf = (worker: number): string => `http://127.0.0.1:${webPortOf(worker)}`;

/** The stand-in's request lines go to this file; the fixture shows a test's own lines only when it fails. */
export const requestLogOf = (worker: number): string => path.join(os.tmpdir(), `tavlomi-stand-in-requests-${apiPortOf(worker)}.log`);

/** This process's worker: Playwright names it in each worker process; the runner itself is 0. */
export const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const API_PORT = apiPortOf(WORKER);
export const API_ORIGIN = apiOriginOf(WORKER);
export const WEB_ORIGIN = webOriginOf(WORKER);
