/*
 * Holds the state of three independent printer searches: network, system and USB. Each goes
 * through the same hook, which turns a scan function into a state, a start and a way to clear the
 * warning. One search running does not hold back the others.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AgentSystemPrinter, DiscoveredPrinter } from '../../services/restoPrinting/printAgentClient';
import type { UsbDeviceInfo } from '../../services/restoPrinting/printTypes';
import { loadSystemPrinters, loadUsbDevices, scanNetworkPrinters, type ScanResult } from './printerScans';

export interface ScanState<T> {
  readonly items: readonly T[];
  readonly warning: string;
  readonly busy: boolean;
}

export interface PrinterScans {
  readonly network: ScanState<DiscoveredPrinter>;
  readonly system: ScanState<AgentSystemPrinter>;
  readonly usb: ScanState<UsbDeviceInfo>;
  scanNetwork(): void;
  loadSystem(): void;
  loadUsb(): void;
  clearSystemWarning(): void;
}

function idle<T>(): ScanState<T> {
  return { items: [], warning: '', busy: false };
}

/**
 * One scan of a kind at a time; its list stays until that scan runs again,
 * whether the form closes meanwhile or not.
 */
function useScan<T>(run: () => Promise<ScanResult<T>>) {
  // Passed as a function, so React calls it for the first state only.
  const [state, setState] = useState<ScanState<T>>(idle);
  // A ref changes at once, so a second tap before the next redraw is already turned away.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    // The old items stay visible during the new scan; only the warning goes.
    setState((current) => ({ ...current, warning: '', busy: true }));
    void run().then((result) => {
      running.current = false;
      if (mounted.current) setState({ items: result.items, warning: result.warning, busy: false });
    });
  }, [run]);
  const clearWarning = useCallback(() => setState((current) => ({ ...current, warning: '' })), []);
  return { state, start, clearWarning };
}

export function usePrinterScans(): PrinterScans {
  const network = useScan(scanNetworkPrinters);
  const system = useScan(loadSystemPrinters);
  const usb = useScan(loadUsbDevices);
  return {
    network: network.state,
    system: system.state,
    usb: usb.state,
    scanNetwork: network.start,
    loadSystem: system.start,
    loadUsb: usb.start,
    clearSystemWarning: system.clearWarning,
  };
}
