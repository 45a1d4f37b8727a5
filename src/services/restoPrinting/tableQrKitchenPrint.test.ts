import {
  clearAllTableQrManualClaimRefreshers,
  getTableQrSessionGeneration,
  isTableQrOrderIdRemembered,
  registerTableQrManualClaimRefresher,
  rememberTableQrOrderId,
  resetTableQrKitchenPrintState,
  scheduleTableQrFlushRetrigger,
} from './tableQrKitchenPrint';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  resetTableQrKitchenPrintState();
  jest.useRealTimers();
});

describe('resetTableQrKitchenPrintState', () => {
  test('forgets the remembered orders, moves the generation on and cancels a scheduled retrigger', () => {
    expect(rememberTableQrOrderId('qr-1')).toBe(true);
    expect(rememberTableQrOrderId('qr-1')).toBe(false);
    const retrigger = jest.fn();
    scheduleTableQrFlushRetrigger(retrigger, 15000);
    const before = getTableQrSessionGeneration();

    resetTableQrKitchenPrintState();
    jest.advanceTimersByTime(15000);

    expect(isTableQrOrderIdRemembered('qr-1')).toBe(false);
    expect(getTableQrSessionGeneration()).toBe(before + 1);
    expect(retrigger).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a retrigger scheduled again replaces the earlier one and runs once', () => {
    const first = jest.fn();
    const second = jest.fn();
    scheduleTableQrFlushRetrigger(first, 15000);
    scheduleTableQrFlushRetrigger(second, 15000);

    jest.advanceTimersByTime(15000);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('clearAllTableQrManualClaimRefreshers', () => {
  test('clears every registered refresher, keeps them registered, and skips unregistered ones', () => {
    const kept = { clear: jest.fn() };
    const broken = {
      clear: jest.fn(() => {
        throw new Error('broken');
      }),
    };
    const gone = { clear: jest.fn() };
    const unregisterKept = registerTableQrManualClaimRefresher(kept);
    const unregisterBroken = registerTableQrManualClaimRefresher(broken);
    const unregisterGone = registerTableQrManualClaimRefresher(gone);
    unregisterGone();

    expect(() => clearAllTableQrManualClaimRefreshers()).not.toThrow();
    clearAllTableQrManualClaimRefreshers();

    expect(kept.clear).toHaveBeenCalledTimes(2);
    expect(broken.clear).toHaveBeenCalledTimes(2);
    expect(gone.clear).not.toHaveBeenCalled();
    unregisterKept();
    unregisterBroken();
  });
});
