/*
 * Runs the admin support screen against a dev server whose ticket records are emptied before each
 * test, so every count and row comes from what the test itself puts there. List requests go
 * through a recording wrapper that still reaches the server, which lets a test check both the
 * query sent and the rows drawn from the answer. Failures are arranged as one-time server faults
 * or rejected API calls, and large or unfinished report work is stubbed at the API object. Faults
 * and stubs have to be in place before the action that triggers the request; for reads made on
 * mount, that means before rendering.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { seedSupportTickets, SUPPORT_TICKETS_RESOURCE } from '../../../devserver/routes/support';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../../../devserver/seed';
import type { DevServer } from '../../../devserver/server';
import { adminSupportTicketsApi } from '../../backend/api/supportTicketsApi';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { AdminSupportTicketsScreen } from './AdminSupportTicketsScreen';
import * as reportRules from './supportReportRules';

/**
 * Jest lifts the jest.mock call above this declaration and lets its factory refer to outer
 * variables whose names begin with "mock". The variable is read only when useNavigation runs, by
 * which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

/**
 * Called at module level, so the bed is set up ahead of the beforeEach below, which already reads
 * the server and session from it.
 */
const bed = standInScreenPerTest({ lingerMs: 50, holdSession: false, account: 'systemAdmin' });
/** The seeded tickets out of the way, so a test sees only its own. */
function withoutSeededTickets(target: DevServer): void {
  for (const tenantId of target.state.data.tenants.keys()) {
    // Seeding comes before the removal, so the seeded tickets exist when the list is read and are
    // taken out with the rest.
    seedSupportTickets(target.state, tenantId);
    for (const ticket of target.state.records.list(tenantId, SUPPORT_TICKETS_RESOURCE)) target.state.records.remove(tenantId, SUPPORT_TICKETS_RESOURCE, ticket.id);
  }
}
let requested: string[];

function putTicket(tenantId: string, id: string, fields: Record<string, unknown>): void {
  // The caller's fields are spread last and so win over the defaults, including with null or an
  // empty string. With id "d1" and no overrides, the ticket number is "DT-d1" and the ticket has
  // no assignee.
  bed.server.state.records.put(tenantId, SUPPORT_TICKETS_RESOURCE, {
    id,
    ticketNumber: `DT-${id}`,
    subject: 'Yazıcı fiş basmıyor',
    status: 0,
    priority: 1,
    category: 1,
    createdAt: '2026-12-20T09:00:00.000Z',
    lastMessageAt: '2026-12-20T09:00:00.000Z',
    messages: [],
    attachments: [],
    statusHistory: [],
    ...fields,
  });
}

beforeEach(async () => {
  withoutSeededTickets(bed.server);
  // The first and last name are replaced because the assignee filter prints them: the test below
  // expects "Bana Atanan (Sistem Yöneticisi)".
  useAuthStore.setState({
    ...initialAuthState(),
    user: { ...bed.standIn.session.user, firstName: 'Sistem', lastName: 'Yöneticisi' },
    token: bed.standIn.session.accessToken,
    tenant: bed.standIn.session.tenant,
    isAuthenticated: true,
    isLoading: false,
  });
  requested = [];
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock again and recurse without end.
  const getAll = adminSupportTicketsApi.getAll.bind(adminSupportTicketsApi);
  jest.spyOn(adminSupportTicketsApi, 'getAll').mockImplementation((query) => {
    // Each query is stored as a URL-style string, so tests can look for pairs such as
    // "assignedToUserId=u-9". A key holding undefined would show up as the text "undefined", not
    // vanish.
    requested.push(new URLSearchParams(Object.entries(query ?? {}).map(([key, value]) => [key, String(value)])).toString());
    return getAll(query);
  });
  // The mock is shared by the whole module, so presses from an earlier test would otherwise still
  // count.
  mockNavigate.mockClear();
});

describe('the ticket list', () => {
  test('rows name the tenant and the assignee, and a row opens the detail', async () => {
    putTicket(DEMO_TENANT_ID, 'd1', { assignedToUserId: 'u-9', assignedToName: 'Kerem Aydın' });
    // This row covers the gaps a ticket may have: an empty tenant name, no last message date and
    // no assignee. It is the one row that can produce "Atanmamış", and getByText would throw on a
    // second match.
    putTicket(LINKED_TENANT_ID, 'l1', { tenantName: '', lastMessageAt: null, subject: 'Fatura sorusu' });
    renderOnPhone(<AdminSupportTicketsScreen />, bed.queryClient);

    expect(await screen.findByText('Kerem Aydın')).toBeTruthy();
    expect(screen.getByText('2 talep')).toBeTruthy();
    expect(screen.getByText('Atanmamış')).toBeTruthy();

    fireEvent.press(screen.getByText('Fatura sorusu'));
    expect(mockNavigate).toHaveBeenCalledWith('AdminSupportTicketDetail', { ticketId: 'l1' });
  });

  test('"Sadece atanmamış" drops the chosen assignee from the request and counts one filter', async () => {
    putTicket(DEMO_TENANT_ID, 'd1', { assignedToUserId: 'u-9', assignedToName: 'Kerem Aydın' });
    putTicket(DEMO_TENANT_ID, 'd2', { subject: 'Kimse bakmadı' });
    renderOnPhone(<AdminSupportTicketsScreen />, bed.queryClient);
    await screen.findAllByText('Kerem Aydın');

    fireEvent.press(screen.getByLabelText('Filtre'));
    // The signed-in user comes first, then the assignees seen in the rows.
    expect(screen.getByText('Bana Atanan (Sistem Yöneticisi)')).toBeTruthy();
    // The name now appears in the filter panel and in the ticket row. The panel is rendered above
    // the list, so the first match is the filter option.
    fireEvent.press(screen.getAllByText('Kerem Aydın')[0]);
    await waitFor(() => expect(requested.at(-1)).toContain('assignedToUserId=u-9'));
    fireEvent.press(screen.getByText('Sadece atanmamış'));

    await waitFor(() => expect(requested.at(-1)).toContain('unassignedOnly=true'));
    expect(requested.at(-1)).not.toContain('assignedToUserId');
    await settledCache(bed.queryClient);
    // The previous rows stay on screen while a new query loads, so the assigned ticket has to be
    // waited out; checking at once could still find it.
    await waitFor(() => expect(screen.queryByText('Yazıcı fiş basmıyor')).toBeNull());
    expect(screen.getByText('Kimse bakmadı')).toBeTruthy();
    expect(screen.getByLabelText('Filtre')).toHaveTextContent('1');
  });

  test('a failed first load shows the error with a retry, which brings the rows', async () => {
    putTicket(DEMO_TENANT_ID, 'd1', {});
    // The fault is registered before rendering because the list is requested on mount. It is
    // limited to one use, which leaves the retry press free to succeed.
    await fetch(`${bed.server.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/admin/support/tickets', method: 'GET', mode: '503', times: 1 }),
    });
    renderOnPhone(<AdminSupportTicketsScreen />, bed.queryClient);

    expect(await screen.findByText(/Talepler yüklenemedi/)).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Yazıcı fiş basmıyor')).toBeTruthy();
  });
});

describe('the report tab', () => {
  test('shows the figures over the default range and tells a failed export', async () => {
    putTicket(DEMO_TENANT_ID, 'd1', { createdAt: new Date().toISOString() });
    const getReport = jest.spyOn(adminSupportTicketsApi, 'getReport');
    renderOnPhone(<AdminSupportTicketsScreen />, bed.queryClient);
    await screen.findByText('1 talep');

    fireEvent.press(screen.getByText('Rapor'));
    expect(await screen.findByText('Toplam Talep')).toBeTruthy();
    expect(screen.getByText('Tüm işletmelerin destek istatistikleri')).toBeTruthy();
    await settledCache(bed.queryClient);
    expect(getReport).toHaveBeenCalledTimes(1);
    // toEqual ignores undefined properties but not null or empty strings, so this shows that the
    // unset tenant, category and priority are not sent as blank values.
    expect(getReport.mock.calls[0]?.[0]).toEqual({ dateFrom: expect.any(String), dateTo: expect.any(String) });

    const exportSpy = jest.spyOn(adminSupportTicketsApi, 'exportReport').mockRejectedValue({ status: 0, code: 'SHARING_UNAVAILABLE', message: 'Paylaşım bu cihazda kullanılamıyor.' });
    fireEvent.press(screen.getByText('Excel İndir'));
    await waitFor(() => expect(bed.alerts).toContain('Hata: Paylaşım bu cihazda kullanılamıyor.'));
    // The second argument is the file name, with both ends of the range in it, for example
    // "destek-talepleri-2026-01-01_2026-01-31.xlsx". The pattern checks its shape, not which dates
    // were chosen.
    expect(exportSpy.mock.calls[0]?.[1]).toMatch(/^destek-talepleri-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.xlsx$/);
  });

  test('the tenants of a big platform are windowed; typing in the tenant search above redraws none of the report', async () => {
    // 300 tenants with 3 tickets each give the total of 900. The list is long enough that the
    // first tenant can be drawn while the last one is not.
    const byTenant = Array.from({ length: 300 }, (_, i) => ({ tenantId: `t-${i}`, tenantName: `İşletme ${i}`, count: 3, openCount: 1 }));
    jest.spyOn(adminSupportTicketsApi, 'getReport').mockResolvedValue({ totalTickets: 900, byTenant, daily: [] });
    renderOnPhone(<AdminSupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Talepler');
    fireEvent.press(screen.getByText('Rapor'));
    expect(await screen.findByText('İşletme 0')).toBeTruthy();
    await settledCache(bed.queryClient);
    expect(screen.queryByText('İşletme 299')).toBeNull();
    const drawn = screen.getAllByText(/^İşletme \d+$/).length;
    expect(drawn).toBeLessThan(byTenant.length);

    // Each tenant line counts its tickets through countOf; the report's figures read it too.
    const draws = jest.spyOn(reportRules, 'countOf');
    // The spy is installed after the report has settled, so the first drawing is not counted. The
    // search text is state of the screen, so each change redraws the screen around the report, and
    // any countOf call would mean the report was worked out again.
    fireEvent.press(screen.getByTestId('inline-select-field'));
    fireEvent.changeText(screen.getByPlaceholderText('İşletme ara...'), 'Dem');
    fireEvent.changeText(screen.getByPlaceholderText('İşletme ara...'), 'Demo');
    expect(draws).not.toHaveBeenCalled();
    expect(screen.getByText('İşletme 0')).toBeTruthy();
  });

  test('an export still running when the tab is left and opened again is not started a second time', async () => {
    // The starting value only makes the variable callable; the mocked export replaces it with its
    // own resolve, which keeps the export pending until the test ends it.
    let finish: () => void = () => undefined;
    const exportSpy = jest.spyOn(adminSupportTicketsApi, 'exportReport').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderOnPhone(<AdminSupportTicketsScreen />, bed.queryClient);
    await screen.findByText('Talepler');
    fireEvent.press(screen.getByText('Rapor'));
    fireEvent.press(await screen.findByLabelText('Excel İndir'));
    // Leaving the tab unmounts the report, so a running flag kept inside it would be lost here.
    fireEvent.press(screen.getByText('Talepler'));
    fireEvent.press(screen.getByText('Rapor'));
    // The tab drawn again still shows the export running, and a press on it starts nothing.
    expect(screen.getByLabelText('Excel İndir')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Excel İndir'));
    // Resolving inside an async act lets the state updates that follow the export finish before
    // the next checks.
    await act(async () => finish());
    await settledCache(bed.queryClient);
    expect(exportSpy).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Excel İndir')).toBeTruthy();
  });
});

describe('a failed read of the tenants', () => {
  const openFilters = async () => {
    await screen.findByText('0 talep');
    fireEvent.press(screen.getByLabelText('Filtre'));
  };
  const openReport = async () => {
    await screen.findByText('0 talep');
    fireEvent.press(screen.getByText('Rapor'));
    await screen.findByText('Toplam Talep');
  };
  // Both openers lead to the same tenant read, which the screen makes on mount whichever tab is
  // shown. The fault must therefore be registered before rendering, not before opening the filters
  // or the report.
  test.each([
    ['the list filters', openFilters],
    ['the report', openReport],
  ])('in %s shows the error with a retry in the tenant choice, not "Sonuç bulunamadı"; the retry lists the tenants', async (_place, open) => {
    await fetch(`${bed.server.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/tenants', method: 'GET', mode: '503', times: 1 }),
    });
    renderOnPhone(<AdminSupportTicketsScreen />, bed.queryClient);
    await open();
    // The error is shown only once the read has stopped fetching, so the failed request has to
    // settle before the choice is opened.
    await settledCache(bed.queryClient);
    fireEvent.press(screen.getByTestId('inline-select-field'));
    expect(screen.getByText('İşletmeler yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
    expect(screen.queryByText('Demo İşletme')).toBeNull();
    // The choice stays open through the retry: the tenant is expected without pressing the field
    // again.
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    expect(await screen.findByText('Demo İşletme')).toBeTruthy();
    expect(screen.queryByText('İşletmeler yüklenemedi.')).toBeNull();
  });
});
