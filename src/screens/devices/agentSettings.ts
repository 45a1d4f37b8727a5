/**
 * The print agent's address and token on this device: loading them into the
 * agent client when the screen opens, and saving them with a health check.
 * Both live in secure storage and stay through sign-out and tenant changes.
 */
import { PRINT_AGENT_TOKEN_KEY, PRINT_AGENT_URL_KEY, resetPrintAgentTokenCache } from '../../services/restoPrinting/printDispatch';
import { getAgentUrl, healthCheck, setAgentToken, setAgentUrl } from '../../services/restoPrinting/printAgentClient';
import { invalidatePrintRouting } from '../../services/restoPrinting/tableQrDeviceGlue';
import { pageRefusesConnection } from '../../platform/connectPolicy';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../../platform/secureStorage';
import {
  AGENT_BLOCKED_MESSAGE,
  AGENT_OK_MESSAGE,
  AGENT_STORAGE_FAILED_MESSAGE,
  AGENT_TOKEN_REQUIRED_MESSAGE,
  AGENT_UNREACHABLE_MESSAGE,
  TITLE_ERROR,
  TITLE_SUCCESS,
  TITLE_TOKEN_REQUIRED,
  TITLE_WARNING,
} from './deviceTexts';

/** blocked: the browser build's own policy refuses the address, so nothing was asked. */
export type AgentReachability = 'untested' | 'reachable' | 'unreachable' | 'blocked';
export type AgentTokenDemand = 'untested' | 'yes' | 'no';

export interface AgentStatus {
  readonly reachability: AgentReachability;
  /** Set only while the agent is reachable. */
  readonly tokenDemand: AgentTokenDemand;
}

export const UNTESTED_AGENT: AgentStatus = Object.freeze({ reachability: 'untested', tokenDemand: 'untested' });

export interface AgentAlert {
  readonly title: string;
  readonly message: string;
}

export interface LoadedAgentSettings {
  readonly url: string;
  readonly token: string;
  readonly status: AgentStatus;
}

export interface AgentSaveOutcome {
  /** null: the status stays as it was (the save stopped on a storage failure). */
  readonly status: AgentStatus | null;
  /** null: nothing to show (a cleared address). */
  readonly alert: AgentAlert | null;
}

/**
 * Drops every cached view of the printers so the next print reads them again:
 * the print functions' list and the QR kitchen tickets' routing map.
 */
export function dropPrintCaches(): void {
  invalidatePrintRouting();
}

/** The agent client's address must already be set. */
export async function checkAgent(): Promise<AgentStatus> {
  const url = getAgentUrl();
  if (url !== null && pageRefusesConnection(url)) return { reachability: 'blocked', tokenDemand: 'untested' };
  const health = await healthCheck();
  if (!health.success) return { reachability: 'unreachable', tokenDemand: 'untested' };
  return { reachability: 'reachable', tokenDemand: health.authRequired ? 'yes' : 'no' };
}

/** Puts the stored token and address into the agent client and checks the agent; read failures are ignored. */
export async function loadAgentSettings(): Promise<LoadedAgentSettings> {
  let token = '';
  try {
    token = (await getItemAsync(PRINT_AGENT_TOKEN_KEY)) ?? '';
    if (token !== '') setAgentToken(token);
  } catch {
    token = '';
  }
  try {
    const url = (await getItemAsync(PRINT_AGENT_URL_KEY)) ?? '';
    if (url === '') return { url: '', token, status: UNTESTED_AGENT };
    setAgentUrl(url);
    return { url, token, status: await checkAgent() };
  } catch {
    return { url: '', token, status: UNTESTED_AGENT };
  }
}

function alertFor(status: AgentStatus, token: string): AgentAlert {
  if (status.reachability === 'reachable' && status.tokenDemand === 'yes' && token === '') {
    return { title: TITLE_TOKEN_REQUIRED, message: AGENT_TOKEN_REQUIRED_MESSAGE };
  }
  if (status.reachability === 'reachable') return { title: TITLE_SUCCESS, message: AGENT_OK_MESSAGE };
  if (status.reachability === 'blocked') return { title: TITLE_WARNING, message: AGENT_BLOCKED_MESSAGE };
  return { title: TITLE_WARNING, message: AGENT_UNREACHABLE_MESSAGE };
}

const STORAGE_FAILED: AgentSaveOutcome = Object.freeze({
  status: null,
  alert: Object.freeze({ title: TITLE_ERROR, message: AGENT_STORAGE_FAILED_MESSAGE }),
});

/**
 * Stores the trimmed token (blank deletes it) and address (blank deletes it),
 * hands both to the agent client and checks a set address. A storage failure
 * stops the save with "Hata": a setting that would be gone after a restart is
 * not reported as saved. `invalidateGate` refreshes the kitchen-printer gate.
 */
export async function saveAgentSettings(
  urlText: string,
  tokenText: string,
  invalidateGate: () => void,
): Promise<AgentSaveOutcome> {
  const url = urlText.trim();
  const token = tokenText.trim();

  try {
    if (token === '') await deleteItemAsync(PRINT_AGENT_TOKEN_KEY);
    else await setItemAsync(PRINT_AGENT_TOKEN_KEY, token);
  } catch {
    return STORAGE_FAILED;
  }
  setAgentToken(token === '' ? null : token);
  resetPrintAgentTokenCache();

  try {
    if (url === '') await deleteItemAsync(PRINT_AGENT_URL_KEY);
    else await setItemAsync(PRINT_AGENT_URL_KEY, url);
  } catch {
    return STORAGE_FAILED;
  }
  setAgentUrl(url === '' ? null : url);
  dropPrintCaches();
  invalidateGate();

  if (url === '') return { status: UNTESTED_AGENT, alert: null };
  const status = await checkAgent();
  return { status, alert: alertFor(status, token) };
}

/** Whether this device sends prints through the agent. */
export function hasAgentAddress(): boolean {
  return getAgentUrl() !== null;
}
