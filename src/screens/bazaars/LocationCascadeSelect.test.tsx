/*
 * Checks how the country, city and district pickers report choices and behave while their list
 * loads or fails, with fetch replaced by a mock. Each test may swap the answer first, then
 * renders, waits for the query to settle and inspects the pickers or the onChange spy. The query
 * client and the mock are rebuilt before each test, so no cached list leaks from one test into the
 * next.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { testQueryClient } from '../../testSupport/screenTestBed';
import { LocationCascadeSelect } from './LocationCascadeSelect';

jest.mock('../../backend/serverConfig', () => ({ getEffectiveBaseUrl: () => 'https://sunucu.example/api' }));
// Jest lifts mock calls above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));

/**
 * İzmir stands under both countries with different districts, which lets a test prove that a
 * matching province name does not survive a change of country.
 */
const PLACES = [
  { country: 'Türkiye', provinces: [{ name: 'İzmir', districts: ['Konak', 'Bornova'] }, { name: 'Ankara', districts: ['Çankaya'] }] },
  { country: 'Kuzey Kıbrıs', provinces: [{ name: 'İzmir', districts: ['Başka'] }] },
];

/**
 * Kept at load time, before any test replaces the global, so afterEach can put it back.
 */
const realFetch = globalThis.fetch;
let queryClient: QueryClient;
let answer: () => Promise<Response>;
let fetchMock: jest.Mock;

beforeEach(() => {
  queryClient = testQueryClient();
  // Builds a new Response for each call, because a response body can be read only once.
  answer = async () => new Response(JSON.stringify(PLACES), { status: 200 });
  // The arrow looks up answer at call time, so a test can reassign it after this setup has run.
  fetchMock = jest.fn(() => answer());
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  queryClient.clear();
  globalThis.fetch = realFetch;
});

/**
 * The spy does not feed choices back into the props, so the pickers keep the given values however
 * often something is pressed.
 */
function show(values: { country: string; city: string; district: string }, onChange = jest.fn()) {
  render(
    <QueryClientProvider client={queryClient}>
      <LocationCascadeSelect {...values} onChange={onChange} />
    </QueryClientProvider>,
  );
  return onChange;
}

/**
 * Screen order is relied upon below: index 0 is the country, 1 the city and 2 the district.
 */
const pickers = () => screen.getAllByTestId('inline-select-field');
/**
 * Only an explicit true counts as disabled; a missing accessibility state reads as enabled.
 */
const enabled = () => pickers().map((picker) => picker.props.accessibilityState?.disabled !== true);
/** Waits until the places read has its answer, then for the turn on which the cache tells the field. */
async function settle(): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // The short timer runs inside act, so state updates arriving in that time are applied before the
  // assertions.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

test('with no country given, the first country of the list is reported with empty city and district', async () => {
  const onChange = show({ country: '', city: 'İzmir', district: 'Konak' });
  await settle();
  expect(onChange).toHaveBeenCalledWith('Türkiye', '', '');
});

test('while the list loads every picker is off and shows the given values', async () => {
  let release: () => void = () => undefined;
  // The promise stays open until release is called, so the loading state can be examined without
  // racing the answer.
  answer = () => new Promise((resolve) => {
    release = () => resolve(new Response(JSON.stringify(PLACES), { status: 200 }));
  });
  show({ country: 'Türkiye', city: 'İzmir', district: 'Konak' });
  expect(screen.getByText('Konum verisi yükleniyor…')).toBeTruthy();
  expect(enabled()).toEqual([false, false, false]);
  expect(screen.getByText('İzmir')).toBeTruthy();
  release();
  await settle();
  expect(enabled()).toEqual([true, true, true]);
  expect(screen.queryByText('Konum verisi yükleniyor…')).toBeNull();
});

test('a new country clears city and district, even where it has a province of the same name', async () => {
  const onChange = show({ country: 'Türkiye', city: 'İzmir', district: 'Konak' });
  await settle();
  fireEvent.press(pickers()[0]);
  fireEvent.press(screen.getByText('Kuzey Kıbrıs'));
  expect(onChange).toHaveBeenLastCalledWith('Kuzey Kıbrıs', '', '');
});

test('a new city clears the district, and the prompt reports an empty city', async () => {
  const onChange = show({ country: 'Türkiye', city: 'İzmir', district: 'Konak' });
  await settle();
  fireEvent.press(pickers()[1]);
  fireEvent.press(screen.getByText('Ankara'));
  expect(onChange).toHaveBeenLastCalledWith('Türkiye', 'Ankara', '');
  // The props still say İzmir, since the spy changed nothing; this second choice therefore starts
  // from the same values as the first.
  fireEvent.press(pickers()[1]);
  fireEvent.press(screen.getByText('Şehir seçin…'));
  expect(onChange).toHaveBeenLastCalledWith('Türkiye', '', '');
});

test('a failed request shows its line once, leaves city and district off and is not repeated', async () => {
  answer = async () => new Response('{}', { status: 500 });
  show({ country: 'Türkiye', city: '', district: '' });
  await settle();
  expect(screen.getByText('Konum verisi yüklenemedi. Bağlantı kontrolü gerekiyor.')).toBeTruthy();
  expect(enabled()).toEqual([true, false, false]);
  // A second wait gives a repeated request the chance to appear before the calls are counted.
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

// Both pickers mount in one render under the same client, so the second must join the first one's
// request instead of sending its own.
test('two pickers share one request for the hour', async () => {
  render(
    <QueryClientProvider client={queryClient}>
      <LocationCascadeSelect country="Türkiye" city="" district="" onChange={jest.fn()} />
      <LocationCascadeSelect country="Türkiye" city="Ankara" district="" onChange={jest.fn()} />
    </QueryClientProvider>,
  );
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
