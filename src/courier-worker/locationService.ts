/**
 * Reports the courier's position while on shift: background updates where they
 * are allowed, else a foreground watch; at most one send in flight and one
 * started per 10 s; invalid positions dropped. Nothing here throws to a
 * caller: every failure becomes a status with a text and a log line.
 */
import { createRequestTimeoutError } from '../backend/pollBrakes';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStorage';
import { onSessionReset } from '../platform/sessionReleases';
import { courierApi, type CourierLocationUpdate, fleetApi, type FleetLocationUpdate } from './api';
import type { DevicePosition, LocationFacilities, LocationFacility } from './locationFacilities';
import { loadLocationFacilities } from './locationPlatform';
import { COURIER_LOCATION_TASK } from './locationTaskName';

export { COURIER_LOCATION_TASK };

export type LocationMode = 'tenant' | 'fleet';
export type TrackingMode = 'none' | 'foreground' | 'background';

export interface CourierLocationStatus {
  tracking: boolean;
  trackingMode: TrackingMode;
  /** Never cleared, also not by a stop. */
  lastSuccessAt: number | null;
  lastFailureAt: number | null;
  consecutiveFailures: number;
  lastError: string | null;
}

export interface LocationTarget {
  mode: LocationMode;
  courierId: string | null;
}

export interface StartTrackingOptions {
  mode?: LocationMode;
  courierId?: string | number | null;
}

export type LocationListener = (status: CourierLocationStatus) => void;

/** Where the reports go; the worker API client unless a test says otherwise. The signal ends a report past its bound. */
export interface LocationSenders {
  tenant: (courierId: string, body: CourierLocationUpdate, signal: AbortSignal) => Promise<unknown>;
  fleet: (body: FleetLocationUpdate, signal: AbortSignal) => Promise<unknown>;
}

export const LOCATION_MODE_KEY = 'courier_location_mode';
export const LOCATION_COURIER_ID_KEY = 'courier_location_courier_id';
export const MIN_SEND_GAP_MS = 10000;
/**
 * How long one report may stay unanswered. The transport has no bound of its own, and a report
 * that never ends would hold the single flight for the whole shift; under the gap, so the next
 * position after a hung report is sent.
 */
export const LOCATION_REPORT_TIMEOUT_MS = 8000;
export const FOREGROUND_WATCH = { distanceIntervalM: 25, timeIntervalMs: 10000 } as const;
export const BACKGROUND_UPDATES = { distanceIntervalM: 50, timeIntervalMs: 30000 } as const;
/** Build switch: try background updates before the foreground watch. */
export const BACKGROUND_ALLOWED = true;
/** Time without a successful send after which the home warns the courier. */
export const LOCATION_TRANSPORT_ALERT_AFTER_MS = 120000;

export const NO_COURIER_RECORD_TEXT = 'Kurye kaydı bulunamadı — konum gönderilemiyor.';
export const PERMISSION_CRASHED_TEXT = 'Konum izni alınamadı.';
export const PERMISSION_REFUSED_TEXT = 'Konum izni verilmedi — canlı haritada görünmezsiniz.';
export const WATCH_FAILED_TEXT = 'Konum takibi başlatılamadı.';
export const NO_COURIER_ID_TEXT = 'Kurye kaydı bulunamadı.';
export const SEND_FAILED_TEXT = 'Konum sunucuya gönderilemedi.';

const FOREGROUND_NOTIFICATION = {
  notificationTitle: 'Teslimat takibi aktif',
  notificationBody: 'Vardiya açıkken konumunuz işletmeyle paylaşılıyor.',
  notificationColor: '#e94560',
} as const;

export function initialLocationStatus(): CourierLocationStatus {
  return {
    tracking: false,
    trackingMode: 'none',
    lastSuccessAt: null,
    lastFailureAt: null,
    consecutiveFailures: 0,
    lastError: null,
  };
}

/** Finite, within the earth's ranges, and not the (0, 0) a device gives before its first fix. */
export function isValidCoordinate(latitude: unknown, longitude: unknown): boolean {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

function messageOf(failure: unknown): string | undefined {
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

const finiteOrAbsent = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const defaultSenders: LocationSenders = {
  tenant: (courierId, body, signal) => courierApi.updateLocation(courierId, body, { signal }),
  fleet: (body, signal) => fleetApi.updateLocation(body, { signal }),
};

/** Ended by a session reset: the report belonged to the session that is gone. */
const RELEASED = Symbol('released');

export class LocationService {
  private watchSubscription: { remove(): void } | null = null;
  private activeMode: TrackingMode = 'none';
  private mode: LocationMode = 'tenant';
  private courierId: string | null = null;
  private lastSentAt = 0;
  private inFlight = false;
  // The report out now, so a session reset can end it; and the count of resets, so a report of
  // an earlier session that still lands touches nothing of the next one.
  private inFlightReport: AbortController | null = null;
  private sessionEpoch = 0;
  // The stop a session reset began: a start of the next session waits for it, or the stop would
  // end the new tracking half way.
  private releasing: Promise<void> | null = null;
  private starting: Promise<TrackingMode> | null = null;
  private status: CourierLocationStatus = initialLocationStatus();
  private readonly listeners = new Set<LocationListener>();

  constructor(
    private readonly facilities: LocationFacilities = loadLocationFacilities(),
    private readonly senders: LocationSenders = defaultSenders,
  ) {}

  subscribe(listener: LocationListener): () => void {
    this.listeners.add(listener);
    this.callListener(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getStatus(): CourierLocationStatus {
    return this.status;
  }

  emit(partial: Partial<CourierLocationStatus>): void {
    this.status = { ...this.status, ...partial };
    for (const listener of [...this.listeners]) this.callListener(listener);
  }

  private callListener(listener: LocationListener): void {
    try {
      listener(this.status);
    } catch {
      // A subscriber's fault never stops the reports.
    }
  }

  async persistTarget(mode: LocationMode, courierId: string | null): Promise<void> {
    try {
      await setItemAsync(LOCATION_MODE_KEY, mode);
      if (courierId !== null) await setItemAsync(LOCATION_COURIER_ID_KEY, courierId);
      // A fleet target or a courier without id must not leave an older courier's id for the task.
      else await deleteItemAsync(LOCATION_COURIER_ID_KEY);
    } catch (failure) {
      console.warn('[Location] Failed to persist location target:', failure);
    }
  }

  async clearTarget(): Promise<void> {
    try {
      await deleteItemAsync(LOCATION_MODE_KEY);
      await deleteItemAsync(LOCATION_COURIER_ID_KEY);
    } catch {
      // A stale target only sends to a courier that is off shift, which the backend refuses.
    }
  }

  async resolveTarget(): Promise<LocationTarget> {
    if (this.mode === 'fleet') return { mode: 'fleet', courierId: null };
    if (this.courierId !== null) return { mode: this.mode, courierId: this.courierId };
    try {
      const storedMode = (await getItemAsync(LOCATION_MODE_KEY)) === 'fleet' ? 'fleet' : 'tenant';
      const storedId = await getItemAsync(LOCATION_COURIER_ID_KEY);
      this.mode = storedMode;
      if (storedId) this.courierId = storedId;
      return { mode: storedMode, courierId: storedMode === 'fleet' ? null : (storedId ?? null) };
    } catch {
      return { mode: this.mode, courierId: null };
    }
  }

  async requestPermissions(): Promise<boolean> {
    const location = this.facilities.location;
    if (!location) return false;
    try {
      if ((await location.getForegroundPermission()).granted) return true;
      return (await location.requestForegroundPermission()).granted;
    } catch (failure) {
      console.warn('[Location] Permission request failed:', failure);
      return false;
    }
  }

  async requestBackgroundPermission(): Promise<boolean> {
    const location = this.facilities.location;
    if (!location) return false;
    try {
      if ((await location.getBackgroundPermission()).granted) return true;
      return (await location.requestBackgroundPermission()).granted;
    } catch (failure) {
      console.warn('[Location] Background permission request failed:', failure);
      return false;
    }
  }

  async startTracking(options: StartTrackingOptions = {}): Promise<TrackingMode> {
    if (this.releasing) await this.releasing;
    const previousTarget = { mode: this.mode, courierId: this.courierId };
    this.mode = options.mode ?? 'tenant';
    if ('courierId' in options) {
      this.courierId = options.courierId === null || options.courierId === undefined ? null : String(options.courierId);
    }
    const location = this.facilities.location;
    if (!location) return 'none';

    if (this.activeMode !== 'none') {
      // A running background task reads its target from storage: a changed one must reach it.
      if (previousTarget.mode !== this.mode || previousTarget.courierId !== this.courierId) {
        await this.persistTarget(this.mode, this.mode === 'fleet' ? null : this.courierId);
      }
      return this.activeMode;
    }

    // One start at a time: a second would open a second watch that no stop removes.
    if (this.starting) return this.starting;
    const start = this.beginTracking(location);
    this.starting = start;
    try {
      return await start;
    } finally {
      if (this.starting === start) this.starting = null;
    }
  }

  private async beginTracking(location: LocationFacility): Promise<TrackingMode> {
    if (this.mode === 'tenant' && this.courierId === null) {
      this.emit({ tracking: false, trackingMode: 'none', lastError: NO_COURIER_RECORD_TEXT, lastFailureAt: Date.now() });
      console.warn('[Location] tenant modunda courierId yok — takip başlatılmadı');
      return 'none';
    }

    await this.persistTarget(this.mode, this.mode === 'fleet' ? null : this.courierId);

    let granted: boolean;
    try {
      granted = (await location.getForegroundPermission()).granted || (await location.requestForegroundPermission()).granted;
    } catch (failure) {
      console.warn('[Location] Permission check crashed (missing plist keys?):', failure);
      this.emit({ tracking: false, trackingMode: 'none', lastError: PERMISSION_CRASHED_TEXT, lastFailureAt: Date.now() });
      return 'none';
    }
    if (!granted) {
      console.warn('[Location] Permissions not granted');
      this.emit({ tracking: false, trackingMode: 'none', lastError: PERMISSION_REFUSED_TEXT, lastFailureAt: Date.now() });
      return 'none';
    }

    if (
      this.facilities.background &&
      BACKGROUND_ALLOWED &&
      (await this.requestBackgroundPermission()) &&
      (await this.startBackgroundUpdates())
    ) {
      this.activeMode = 'background';
      this.emit({ tracking: true, trackingMode: 'background' });
      return 'background';
    }

    const watching = await this.startForegroundWatch();
    this.activeMode = watching ? 'foreground' : 'none';
    this.emit({ tracking: watching, trackingMode: this.activeMode });
    return this.activeMode;
  }

  async startBackgroundUpdates(): Promise<boolean> {
    const background = this.facilities.background;
    if (!background) return false;
    try {
      if (await background.hasStarted(COURIER_LOCATION_TASK)) return true;
      await background.start(COURIER_LOCATION_TASK, { ...BACKGROUND_UPDATES, ...FOREGROUND_NOTIFICATION });
      return true;
    } catch (failure) {
      console.warn('[Location] Failed to start background updates:', failure);
      return false;
    }
  }

  async startForegroundWatch(): Promise<boolean> {
    const location = this.facilities.location;
    if (!location) return false;
    try {
      this.watchSubscription = await location.watchPosition(FOREGROUND_WATCH, (position) => {
        void this.deliver(position);
      });
      return true;
    } catch (failure) {
      console.warn('[Location] Failed to start tracking:', failure);
      this.emit({
        tracking: false,
        trackingMode: 'none',
        lastError: messageOf(failure) ?? WATCH_FAILED_TEXT,
        lastFailureAt: Date.now(),
      });
      return false;
    }
  }

  async deliver(position: DevicePosition): Promise<boolean> {
    const now = Date.now();
    if (this.inFlight || now - this.lastSentAt < MIN_SEND_GAP_MS) return false;
    if (!isValidCoordinate(position.latitude, position.longitude)) return false;

    this.inFlight = true;
    // Set before sending, so a failed send also starts the gap.
    this.lastSentAt = now;
    const epoch = this.sessionEpoch;
    const report = new AbortController();
    this.inFlightReport = report;
    try {
      const batteryLevel = await this.readBatteryLevel();
      const target = await this.resolveTarget();
      if (epoch !== this.sessionEpoch) return false;
      if (target.mode === 'fleet') {
        await this.withinBound(report, (signal) => this.senders.fleet({ latitude: position.latitude, longitude: position.longitude }, signal));
      } else {
        if (target.courierId === null) throw new Error(NO_COURIER_ID_TEXT);
        const body: CourierLocationUpdate = { latitude: position.latitude, longitude: position.longitude };
        const speed = finiteOrAbsent(position.speed);
        const heading = finiteOrAbsent(position.heading);
        if (speed !== undefined) body.speed = speed;
        if (heading !== undefined) body.heading = heading;
        if (batteryLevel !== undefined) body.batteryLevel = batteryLevel;
        const courierId = target.courierId;
        await this.withinBound(report, (signal) => this.senders.tenant(courierId, body, signal));
      }
      if (epoch !== this.sessionEpoch) return false;
      this.emit({ lastSuccessAt: Date.now(), consecutiveFailures: 0, lastError: null });
      return true;
    } catch (failure) {
      // A report of the session that ended tells the next one nothing.
      if (failure === RELEASED || epoch !== this.sessionEpoch) return false;
      const text = messageOf(failure) ?? SEND_FAILED_TEXT;
      console.warn('[Location] Sunucuya yazma BAŞARISIZ:', text);
      this.emit({
        lastFailureAt: Date.now(),
        consecutiveFailures: this.status.consecutiveFailures + 1,
        lastError: text,
      });
      return false;
    } finally {
      // A reset already cleared the flight, and a report of the next session may be out by now.
      if (epoch === this.sessionEpoch) {
        this.inFlight = false;
        this.inFlightReport = null;
      }
    }
  }

  /** The report, ended by its bound (a time-out failure) or by a session reset (`RELEASED`). */
  private async withinBound(report: AbortController, send: (signal: AbortSignal) => Promise<unknown>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: () => void = () => undefined;
    const bound = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(createRequestTimeoutError(LOCATION_REPORT_TIMEOUT_MS));
        report.abort();
      }, LOCATION_REPORT_TIMEOUT_MS);
      onAbort = () => reject(RELEASED);
      report.signal.addEventListener('abort', onAbort);
    });
    try {
      await Promise.race([send(report.signal), bound]);
    } finally {
      clearTimeout(timer);
      report.signal.removeEventListener('abort', onAbort);
    }
  }

  /**
   * At every session reset (sign-out, switch, return): the report out is ended and forgotten, the
   * gap starts again, and tracking stops with its target, so nothing of the session that ended
   * holds or sends for the next one.
   */
  releaseForSessionChange(): void {
    this.sessionEpoch += 1;
    const report = this.inFlightReport;
    this.inFlightReport = null;
    this.inFlight = false;
    this.lastSentAt = 0;
    // The next session's first report finds its own target (in storage, or from its start).
    this.mode = 'tenant';
    this.courierId = null;
    report?.abort();
    // The courier's own sign-out has stopped already; a business user's reset has nothing to stop.
    if (this.activeMode === 'none' && this.starting === null && this.watchSubscription === null) return;
    const releasing: Promise<void> = this.stopTracking()
      .catch((failure: unknown) => console.warn('[Location] stop at session reset failed:', failure))
      .finally(() => {
        if (this.releasing === releasing) this.releasing = null;
      });
    this.releasing = releasing;
  }

  private async readBatteryLevel(): Promise<number | undefined> {
    const battery = this.facilities.battery;
    if (!battery) return undefined;
    try {
      const level = await battery.getLevel();
      return Number.isFinite(level) && level >= 0 ? Math.round(level * 100) : undefined;
    } catch {
      return undefined;
    }
  }

  async stopTracking(): Promise<void> {
    // A start still waiting for a permission would begin the updates after this stop.
    if (this.starting) await this.starting.catch(() => 'none');
    this.watchSubscription?.remove();
    this.watchSubscription = null;
    const background = this.facilities.background;
    if (this.facilities.location && background) {
      try {
        if (await background.hasStarted(COURIER_LOCATION_TASK)) await background.stop(COURIER_LOCATION_TASK);
      } catch (failure) {
        console.warn('[Location] Failed to stop background updates:', failure);
      }
    }
    this.activeMode = 'none';
    this.courierId = null;
    this.lastSentAt = 0;
    this.emit({ tracking: false, trackingMode: 'none', consecutiveFailures: 0, lastError: null });
    await this.clearTarget();
  }

  async getCurrentLocation(): Promise<DevicePosition | null> {
    const location = this.facilities.location;
    if (!location) return null;
    try {
      return await location.getCurrentPosition();
    } catch {
      return null;
    }
  }

  async isBackgroundTrackingActive(): Promise<boolean> {
    const background = this.facilities.background;
    if (!this.facilities.location || !background) return false;
    try {
      return await background.hasStarted(COURIER_LOCATION_TASK);
    } catch {
      return false;
    }
  }

  get tracking(): boolean {
    return this.activeMode !== 'none';
  }

  get trackingMode(): TrackingMode {
    return this.activeMode;
  }
}

export const locationService = new LocationService();

// Every sign-out, switch and return ends what the reports hold of the session that ended.
onSessionReset(() => locationService.releaseForSessionChange());
