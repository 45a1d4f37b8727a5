import '../../testSupport/screenMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CAMPAIGNS_RESOURCE } from '../../../devserver/seeds/customers';
import { PRODUCTS_RESOURCE } from '../../../devserver/seeds/products';
import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { call } from '../../../devserver/testing';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { CampaignTab } from './CampaignNotificationTab';

const bed = standInScreenPerTest();

const NAMES_FAILED = 'Kampanyanin hizmet ve urun adlari yuklenemedi.';

test.each([
  ['services', '/api/services', 'targetServices', () => ({ id: 'svc-1', line: 'Hizmetler: Saç Kesimi' })],
  [
    'products',
    '/api/products',
    'targetProducts',
    () => {
      // Read inside a function, so the server is asked when the test runs and not while the table
      // is being built.
      const [first] = bed.server.state.records.list(DEMO_TENANT_ID, PRODUCTS_RESOURCE);
      return { id: String(first.id), line: `Urunler: ${String(first.name)}` };
    },
  ],
])('a failed read of the %s the chosen campaign names is told with a retry, not a message quietly without them; the retry fills them in', async (_list, path, field, target) => {
  const { id, line } = target();
  // The target ids are stored as JSON text, for example '["svc-1"]', which is the form the tab
  // tests for.
  bed.server.state.records.update(DEMO_TENANT_ID, CAMPAIGNS_RESOURCE, 'cmp-1', { [field]: JSON.stringify([id]) });
  // The fault must be set before the tab is drawn, since drawing starts the read. It covers one
  // call, so the retry gets a real answer.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path, method: 'GET', mode: '503', times: 1 } });
  renderOnPhone(<CampaignTab />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId('campaign-select') !== null);
  await bed.settled();
  fireEvent.press(screen.getByTestId('campaign-select'));
  fireEvent.press(await screen.findByTestId('campaign-option-cmp-1'));
  await bed.settled();
  expect(screen.getByText(NAMES_FAILED)).toBeTruthy();
  expect(screen.getByTestId('campaign-sms').props.value).not.toContain(line);
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => String(screen.getByTestId('campaign-sms').props.value).includes(line));
  await bed.settled();
  expect(screen.queryByText(NAMES_FAILED)).toBeNull();
});
