/*
 * Binds the shared channel panel to the platform's SMS calls and adds pull to refresh; the screen
 * holds no form state of its own. A pull refetches the same key the panel is given, and the
 * refresh count goes down as resetKey.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback } from 'react';
import { RefreshControl } from 'react-native';

import { adminConfigApi } from '../../backend/api/adminConfigApi';
import { AdminChannelKeys } from '../../backend/queryKeys/adminChannelKeys';
import { ScrollView } from '../../components/screenViews';
import { adminStyles } from './adminFormParts';
import { ChannelSettingsPanel, type ChannelOperations } from './ChannelSettingsPanel';
import { usePullRefresh } from './usePullRefresh';

/**
 * One constant for both users of the key: if reload and the panel had different keys, a pull would
 * refetch an entry the panel does not read.
 */
const OPERATIONS: ChannelOperations = {
  queryKey: AdminChannelKeys.config('sms'),
  load: () => adminConfigApi.getSmsConfig<unknown>(),
  save: (body) => adminConfigApi.updateSmsConfig<unknown>(body),
  test: (target) => adminConfigApi.testSms<unknown>(target),
};

/** The route "SmsConfig": the platform's SMS channel and its test send. */
export function SmsConfigScreen() {
  const queryClient = useQueryClient();
  // Changes only with the query client; OPERATIONS is a module constant and needs no place among
  // the dependencies.
  const reload = useCallback(() => queryClient.refetchQueries({ queryKey: OPERATIONS.queryKey }), [queryClient]);
  const { refreshing, refreshCount, onRefresh } = usePullRefresh(reload);
  return (
    <ScrollView testID="sms-config-screen" style={adminStyles.screen} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <ChannelSettingsPanel kind="sms" operations={OPERATIONS} resetKey={refreshCount} />
    </ScrollView>
  );
}
