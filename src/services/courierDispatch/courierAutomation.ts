/**
 * The follow-up steps the backend runs after an order action (kitchen, cashier, payment,
 * platform), read from the action's response and turned into notices, one failure alert, a
 * refresh of the point-of-sale lists and, for a kitchen step, the ticket to print.
 */
import type { CourierKitchenPrint } from './courierKitchenPrint';
import { isRecord } from '../../platform/recordReaders';

const COURIER_AUTOMATION_STEP = Object.freeze({
  Kitchen: 'kitchen',
  Cashier: 'cashier',
  Payment: 'payment',
  Platform: 'platform',
} as const);

const COURIER_AUTOMATION_OUTCOME = Object.freeze({
  Done: 'done',
  Already: 'already',
  Skipped: 'skipped',
  Failed: 'failed',
} as const);

const COURIER_AUTOMATION_ALERT_TITLE = 'Sipariş güncellendi, otomasyon tamamlanamadı';

export interface CourierAutomationStep {
  /** The empty text when the response names none. */
  step: string;
  outcome: string;
  /** Never empty: steps without a message are dropped. */
  message: string;
  print: CourierKitchenPrint | null;
}

export type CourierAutomationLevel = 'success' | 'info' | 'error';

export interface CourierAutomationNotice {
  level: CourierAutomationLevel;
  message: string;
}

export interface CourierAutomationNoticeStyle {
  background: string;
  border: string;
  text: string;
  icon: 'alert-circle-outline' | 'checkmark-circle-outline' | 'information-circle-outline';
}

const NOTICE_STYLES: Readonly<Record<CourierAutomationLevel, CourierAutomationNoticeStyle>> = Object.freeze({
  error: {
    background: 'rgba(239, 68, 68, 0.22)',
    border: 'rgba(252, 165, 165, 0.45)',
    text: '#fee2e2',
    icon: 'alert-circle-outline',
  },
  success: {
    background: 'rgba(52, 211, 153, 0.22)',
    border: 'rgba(110, 231, 183, 0.4)',
    text: '#d1fae5',
    icon: 'checkmark-circle-outline',
  },
  info: {
    background: 'rgba(255, 255, 255, 0.1)',
    border: 'rgba(255, 255, 255, 0.18)',
    text: 'rgba(255, 255, 255, 0.85)',
    icon: 'information-circle-outline',
  },
});

type Fields = Record<string, unknown>;

function readStep(entry: unknown): CourierAutomationStep | null {
  if (!isRecord(entry)) return null;
  const { message } = entry;
  if (typeof message !== 'string' || message === '') return null;
  return {
    step: typeof entry.step === 'string' ? entry.step : '',
    outcome: typeof entry.outcome === 'string' ? entry.outcome : '',
    message,
    print: isRecord(entry.print) ? (entry.print as CourierKitchenPrint) : null,
  };
}

/** The steps of a response body: {steps} bare or under `data`; anything unreadable gives none. */
export function parseCourierAutomationSteps(body: unknown): CourierAutomationStep[] {
  if (!isRecord(body)) return [];
  let holder: Fields = body;
  if (!Array.isArray(body.steps) && isRecord(body.data)) holder = body.data;
  if (!Array.isArray(holder.steps)) return [];
  return holder.steps.map(readStep).filter((step): step is CourierAutomationStep => step !== null);
}

function courierAutomationLevel(outcome: string): CourierAutomationLevel {
  if (outcome === COURIER_AUTOMATION_OUTCOME.Done) return 'success';
  if (outcome === COURIER_AUTOMATION_OUTCOME.Failed) return 'error';
  return 'info';
}

export function courierAutomationToasts(steps: readonly CourierAutomationStep[]): CourierAutomationNotice[] {
  return steps.map((step) => ({ level: courierAutomationLevel(step.outcome), message: step.message }));
}

/** One alert for every failed step, the messages an empty line apart; null when nothing failed. */
export function courierAutomationAlert(steps: readonly CourierAutomationStep[]): { title: string; message: string } | null {
  const failed = steps.filter((step) => courierAutomationLevel(step.outcome) === 'error').map((step) => step.message);
  return failed.length === 0 ? null : { title: COURIER_AUTOMATION_ALERT_TITLE, message: failed.join('\n\n') };
}

/** A step that ran or had run already changed the kitchen or cashier lists. */
export function courierAutomationTouchesPos(steps: readonly CourierAutomationStep[]): boolean {
  return steps.some(
    (step) => step.outcome === COURIER_AUTOMATION_OUTCOME.Done || step.outcome === COURIER_AUTOMATION_OUTCOME.Already,
  );
}

/** The ticket of the first kitchen step that is done and carries one. */
export function courierAutomationKitchenPrint(steps: readonly CourierAutomationStep[]): CourierKitchenPrint | null {
  const step = steps.find(
    (candidate) =>
      candidate.step === COURIER_AUTOMATION_STEP.Kitchen &&
      candidate.outcome === COURIER_AUTOMATION_OUTCOME.Done &&
      candidate.print !== null,
  );
  return step?.print ?? null;
}

export function courierAutomationNoticeStyle(level: string): CourierAutomationNoticeStyle {
  return level === 'error' || level === 'success' ? NOTICE_STYLES[level] : NOTICE_STYLES.info;
}
