import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';

import { tenantLinksApi } from '../backend/api/tenantLinksApi';
import { decodeJwtTenantId } from '../backend/jwtClaims';
import { identityIdText } from '../platform/sessionIdentity';
import { LAUNCHER_SCREEN } from '../navigation/routes';
import { confirmAsync, showAlert, showError } from '../services/dialogs/alert';
import { queryClient } from '../services/queryClient';
import { purgeTenantQueryCache } from './tenantQueryCache';
import { logLateAnswer, noChangeSinceNow, sessionAskingNow, useAuthStore } from './useAuthStore';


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

/** The message of a failure the backend or the app made for the user; a storage fault's own text is not one. */
function failureMessage(failure: unknown): string | null {
  const fields = failure as { message?: unknown; code?: unknown; status?: unknown } | null | undefined;
  if (typeof fields?.code !== 'string' && typeof fields?.status !== 'number') return null;
  const message = fields.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

const sameTenantText = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * Whether a switch answer moves the session into the business asked for: the tenant it names,
 * and the token's own tenant claim when it carries one (a renewal's switch refuses the same).
 */
function answersAskedTenant(asked: string | number, answeredId: unknown, token: string): boolean {
  const answered = identityIdText(answeredId);
  if (answered === null || !sameTenantText(answered, String(asked))) return false;
  const claimed = decodeJwtTenantId(token);
  return claimed === undefined || sameTenantText(claimed, String(asked));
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
      // Claimed before the question, so a second tap asks nothing.
      busy.current = true;
      // The answer belongs to the session that asked: after a sign-out, another sign-in, a switch
      // or a return it changes nothing, stores nothing and says nothing to the session in force.
      let stillAsking: () => boolean = () => true;
      try {
        const confirmed = await confirmAsync({
          title: 'Hesaba Gec',
          message: `"${tenantName}" hesabina gecmek istediginize emin misiniz?`,
          confirmText: 'Gec',
          cancelText: 'Iptal',
        });
        if (!confirmed) return;
        setIsSwitching(true);
        stillAsking = sessionAskingNow();
        const answer = (await tenantLinksApi.switchTenant(tenantId)) as SwitchAnswer | null | undefined;
        if (!stillAsking()) {
          logLateAnswer('tenant switch');
          return;
        }
        const token = answer?.token;
        const switchedId = answer?.tenantId;
        if (typeof token !== 'string' || token === '' || switchedId === undefined || switchedId === null || switchedId === '') {
          showError('Hesap gecisi basarisiz oldu');
          return;
        }
        // An answer for another business than the one asked for moves nothing.
        if (!answersAskedTenant(tenantId, switchedId, token)) {
          console.warn('[TenantSwitch] the switch answer named another business than the one asked for');
          showError('Hesap gecisi basarisiz oldu');
          return;
        }
        const switching = useAuthStore.getState().switchTenantContext(token, {
          id: switchedId as string | number,
          name: answer?.tenantName as string | undefined,
          schemaName: answer?.schemaName as string | undefined,
        });
        // The switch moved the generation before its first wait: only a later change ends it now.
        stillAsking = noChangeSinceNow();
        await switching;
        if (!stillAsking()) {
          logLateAnswer('tenant switch');
          return;
        }
        await purgeTenantQueryCache(queryClient);
        showAlert('Basarili', `${tenantName} hesabina gecildi`, [{ text: 'Tamam', onPress: () => resetToLauncher(nav) }]);
      } catch (failure) {
        if (!stillAsking()) {
          logLateAnswer('tenant switch');
          return;
        }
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
    busy.current = true;
    try {
      const confirmed = await confirmAsync({
        title: 'Ana Hesaba Dön',
        message: 'Ana hesabınıza geri dönmek istediğinize emin misiniz?',
        confirmText: 'Geri Dön',
        cancelText: 'İptal',
      });
      if (!confirmed) return;
      setIsReturning(true);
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
