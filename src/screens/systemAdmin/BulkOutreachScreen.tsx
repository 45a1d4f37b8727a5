import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useState, type SetStateAction } from 'react';
import { View } from 'react-native';

import type { OutreachChannel } from '../../backend/queryKeys/adminChannelKeys';
import { FilterBar } from '../../components';
import { adminStyles } from './adminFormParts';
import { BulkRecordsPanel } from './BulkRecordsPanel';
import { BulkSendPanel } from './BulkSendPanel';
import { BulkTemplatesPanel } from './BulkTemplatesPanel';
import { EMPTY_SEND, type SendForm } from './bulkOutreachRules';
import { useBulkSendJob } from './useBulkSendJob';

const TABS = ['send', 'templates', 'logs', 'suppressions'] as const;
type Tab = (typeof TABS)[number];
const tabOf = (key: string): Tab => TABS.find((tab) => tab === key) ?? 'send';

const CHANNEL_OPTIONS = [
  { key: 'sms', label: 'SMS' },
  { key: 'email', label: 'E-posta' },
];
const TAB_OPTIONS = [
  { key: 'send', label: 'Gönder' },
  { key: 'templates', label: 'Şablonlar' },
  { key: 'logs', label: 'Loglar' },
  { key: 'suppressions', label: 'Engellenenler' },
];

/** The route "BulkOutreach": bulk SMS and e-mail with templates, the send and its job, logs and suppressions. */
export function BulkOutreachScreen() {
  const [channel, setChannel] = useState<OutreachChannel>('sms');
  const [tab, setTab] = useState<Tab>('send');
  // Held here, one per channel, so a switch of tab or channel keeps each running job and its poll,
  // and one channel's job never shows on, or holds back, the other's "Gönder".
  const focused = useIsFocused();
  const smsJob = useBulkSendJob(focused);
  const emailJob = useBulkSendJob(focused);
  const sending = channel === 'sms' ? smsJob : emailJob;
  // Each channel's send form, kept across tab and channel switches.
  const [forms, setForms] = useState<Record<OutreachChannel, SendForm>>({ sms: EMPTY_SEND, email: EMPTY_SEND });
  const setForm = useCallback(
    (update: SetStateAction<SendForm>) => setForms((current) => ({ ...current, [channel]: typeof update === 'function' ? update(current[channel]) : update })),
    [channel],
  );

  return (
    <View testID="bulk-outreach-screen" style={adminStyles.screen}>
      <FilterBar options={CHANNEL_OPTIONS} selectedKey={channel} onSelect={(key) => setChannel(key === 'email' ? 'email' : 'sms')} />
      <FilterBar options={TAB_OPTIONS} selectedKey={tab} onSelect={(key) => setTab(tabOf(key))} />
      {tab === 'send' ? <BulkSendPanel key={channel} channel={channel} sending={sending} form={forms[channel]} setForm={setForm} /> : null}
      {tab === 'templates' ? <BulkTemplatesPanel key={channel} channel={channel} /> : null}
      {tab === 'logs' || tab === 'suppressions' ? <BulkRecordsPanel key={`${tab}-${channel}`} channel={channel} kind={tab} /> : null}
    </View>
  );
}
