/** The phone has no synchronous local storage: the board's tab lives as long as the process. */
import { createCourierBoardTabMemory } from './courierBoardTabMemory';

export const { readStoredCourierBoardTab, writeStoredCourierBoardTab } = createCourierBoardTabMemory(() => null);
