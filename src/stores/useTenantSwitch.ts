import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';

import { tenantLinksApi } from '../backend/api/tenantLinksApi';
import { LAUNCHER_SCREEN } from '../navigation/routes';
import { confirmAsync, showAlert, showError } from '../services/dialogs/alert';
import { queryClient } from '../services/queryClient';
import { purgeTenantQueryCache } from './tenantQueryCache';
import { useAuthStore } from './useAuthStore';


export type TenantSwitchNavigation = Pick<NavigationProp<ParamListBase>, 'reset'>;

export interface TenantSwitch {
  switchToTenant: (tenantId: string | number, tenantName: string) => Promise<void>;
  returnToOriginal: () => Promise<void>;
  isSwitching: boolean;
  isReturning: boolean;
}

interface SwitchAnswer {
  token?: unknown;
  tenantId?: unknown;
  tenantName?: unknown;
  schemaName?: unknown;
}

// Also run by the session store when a renewal sends it back to the own tenant.
export { purgeTenantQueryCache };

function failureMessage(failure: unknown): string | null {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

function resetToLauncher(navigation: TenantSwitchNavigation | undefined): void {
  navigation?.reset({ index: 0, routes: [{ name: LAUNCHER_SCREEN }] });
}

/** The tenant moves for screens, with their confirmations and messages. */
export function useTenantSwitch(navigation?: TenantSwitchNavigation): TenantSwitch {
  const ownNavigation = useContext(NavigationContext);
  const nav: TenantSwitchNavigation | undefined = navigation ?? ownNavigation;
  const [isSwitching, setIsSwitching] = useState(false);
  const [isReturning, setIsReturning] = useState(false);
  // Set before the first wait, so a second tap cannot start a second move.
  const busy = useRef(false);

  const switchToTenant = useCallback(
    async (tenantId: string | number, tenantName: string) => {
      if (busy.current) return;
      const confirmed = await confirmAsync({
        title: 'Hesaba Gec',
        message: `"${tenantName}" hesabina gecmek istediginize emin misiniz?`,
        confirmText: 'Gec',
        cancelText: 'Iptal',
      });
      if (!confirmed || busy.current) return;
      busy.current = true;
      setIsSwitching(true);
      try {
        const answer = (await tenantLinksApi.switchTenant(tenantId)) as SwitchAnswer | null | undefined;
        const token = answer?.token;
        const switchedId = answer?.tenantId;
        if (typeof token !== 'string' || token === '' || switchedId === undefined || switchedId === null || switchedId === '') {
          showError('Hesap gecisi basarisiz oldu');
          return;
        }
        await useAuthStore.getState().switchTenantContext(token, {
          id: switchedId as string | number,
          name: answer?.tenantName as string | undefined,
          schemaName: answer?.schemaName as string | undefined,
        });
        await purgeTenantQueryCache(queryClient);
        showAlert('Basarili', `${tenantName} hesabina gecildi`, [{ text: 'Tamam', onPress: () => resetToLauncher(nav) }]);
      } catch (failure) {
        showError(failureMessage(failure) ?? 'Hesap degistirilemedi');
      } finally {
        busy.current = false;
        setIsSwitching(false);
      }
    },
    [nav],
  );

  const returnToOriginal = useCallback(async () => {
    if (busy.current) return;
    const confirmed = await confirmAsync({
      title: 'Ana Hesaba Dön',
      message: 'Ana hesabınıza geri dönmek istediğinize emin misiniz?',
      confirmText: 'Geri Dön',
      cancelText: 'İptal',
    });
    if (!confirmed || busy.current) return;
    busy.current = true;
    setIsReturning(true);
    try {
      await useAuthStore.getState().returnToOriginalTenant();
      await purgeTenantQueryCache(queryClient);
      resetToLauncher(nav);
    } catch {
      showError('Ana hesaba dönülürken bir hata oluştu');
    } finally {
      busy.current = false;
      setIsReturning(false);
    }
  }, [nav]);

  return { switchToTenant, returnToOriginal, isSwitching, isReturning };
}
