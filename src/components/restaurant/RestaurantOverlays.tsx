import { useQuery } from '@tanstack/react-query';
import React, { type ComponentType, useEffect, useState } from 'react';

import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { isSalonOwnerUser, isStaffUser, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { restaurantOverlayNeeds } from './restaurantOverlayGate';

type OverlayLoader = () => Promise<ComponentType>;

const loadAlertCenter: OverlayLoader = () => import('./RestoAlertCenter').then((module) => module.RestoAlertCenter);
const loadChatDock: OverlayLoader = () => import('./MenuChatDock').then((module) => module.MenuChatDock);

const RETRY_DELAY_MS = 30000;

/** Mounts an overlay once its code has arrived; a failed fetch is tried again later, quietly. */
function LazyOverlay({ load, label }: { load: OverlayLoader; label: string }) {
  const [Overlay, setOverlay] = useState<ComponentType | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    load().then(
      (component) => {
        // Wrapped: a component handed to a state setter would be called as an updater.
        if (live) setOverlay(() => component);
      },
      (error: unknown) => {
        console.warn(`[overlays] ${label} yüklenemedi:`, error instanceof Error ? error.message : String(error));
        if (live) retry = setTimeout(() => setAttempt((count) => count + 1), RETRY_DELAY_MS);
      },
    );
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [load, label, attempt]);

  return Overlay === null ? null : <Overlay />;
}

/**
 * The restaurant alert center and the QR-menu chat dock, fetched after sign-in and only for a
 * session whose modules can use them. The module list is the shared cache entry the overlays
 * read themselves.
 */
export function RestaurantOverlays() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isOwnerOrStaff = useAuthStore((state) => isSalonOwnerUser(state.user) || isStaffUser(state.user));
  const modulesQuery = useQuery({ ...moduleSettingsQueryOptions(), enabled: isAuthenticated && isOwnerOrStaff });
  const needs = restaurantOverlayNeeds({ isAuthenticated, isOwnerOrStaff, isKiosk: IS_KIOSK }, modulesQuery.data);

  return (
    <>
      {needs.alertCenter ? <LazyOverlay load={loadAlertCenter} label="RestoAlertCenter" /> : null}
      {needs.chatDock ? <LazyOverlay load={loadChatDock} label="MenuChatDock" /> : null}
    </>
  );
}
