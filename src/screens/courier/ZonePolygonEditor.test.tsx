/*
 * Plays the map page's part against the zone editor: the tests post the messages the page would
 * send and then read the editor's hint, vertex count, button and callbacks. open mounts the editor
 * with a stored area or none, and change replaces its whole vertex list in one message. In the
 * other direction, calls from the editor to the page are read from the recorded scripts. Questions
 * run through the real alert helpers over a mocked alert, so a test answers one by pressing a
 * button found in the recorded call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/dialogs/alert';
import { loadMapLibrary } from './mapLibrary';
import { injectedScripts, pageCalls, pageHtml, postFromPage } from '../../testSupport/mapWebView';
import ZonePolygonEditor, { ZONE_EDITOR_TEXTS, ZONE_EDITOR_WEB_VIEW } from './ZonePolygonEditor';
import { buildPolygonGeoJson, MAX_POLYGON_POINTS, type ZonePoint } from './zoneGeoJson';

jest.mock('react-native-webview', () => jest.requireActual<typeof import('../../testSupport/mapWebView')>('../../testSupport/mapWebView').webViewMock());
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
// The questions are the adapter's own, drawn over the stand-in alert.
jest.mock('../../services/dialogs/alert', () => {
  // The helpers are built over the same mock that is exported, so a question asked through them
  // shows up in the calls the tests read. The function is created inside the factory because jest
  // lifts the call above the other code of the module.
  const showAlert = jest.fn();
  const { createAlertHelpers }: typeof import('../../services/dialogs/alertHelpers') = jest.requireActual('../../services/dialogs/alertHelpers');
  return { showAlert, ...createAlertHelpers(showAlert) };
});

const alert = jest.mocked(showAlert);
/**
 * The first three points form the stored area; the fourth is there to make a changed drawing.
 */
const P: ZonePoint[] = [{ lat: 41, lng: 29 }, { lat: 41.01, lng: 29.02 }, { lat: 40.99, lng: 29.03 }, { lat: 40.98, lng: 29.01 }];
const STORED = buildPolygonGeoJson(P.slice(0, 3));
/**
 * GeoJSON positions put longitude first, the reverse of the lat and lng objects above, and the
 * last position repeats the first to close the ring.
 */
const square = [[29, 41], [29.1, 41], [29.1, 41.1], [29, 41]];
/**
 * A MultiPolygon nests one level deeper than a polygon: parts, then rings, then positions. This
 * one has two parts with one ring each.
 */
const TWO_PARTS = JSON.stringify({ type: 'MultiPolygon', coordinates: [[square], [[[30, 41], [30.1, 41], [30.1, 41.1], [30, 41]]]] });

// The library arrives in a chunk of its own; loaded once here, the maps show at once.
beforeAll(() => loadMapLibrary());

beforeEach(() => {
  alert.mockReset();
  // Emptied in place, since the list is shared with the support module; an import cannot be given
  // a new array.
  injectedScripts.length = 0;
});

/**
 * Anything in extra is spread last and so overrides the defaults, including the two callbacks.
 */
function open(initialGeoJson: string | null, extra: Partial<React.ComponentProps<typeof ZonePolygonEditor>> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<ZonePolygonEditor visible initialGeoJson={initialGeoJson} onConfirm={onConfirm} onCancel={onCancel} {...extra} />);
  return { onConfirm, onCancel };
}

/**
 * Sends the full list of vertices each time, not the difference. The type is unknown so that tests
 * can send broken points as well.
 */
const change = (points: unknown) => postFromPage(ZONE_EDITOR_WEB_VIEW, { type: 'change', points });
/**
 * Reads the child directly, which works as long as the hint is drawn as one single string.
 */
const hint = () => screen.getByTestId('zone-editor-hint').props.children as string;
const saveButton = () => screen.getByTestId('zone-editor-save');
/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const saveDisabled = () => saveButton().props.accessibilityState?.disabled === true;

describe('drawing a new area', () => {
  test('opens untouched with no vertex, then three taps enable "Alanı Kaydet" and confirm the closed ring', () => {
    const { onConfirm } = open(null, { zoneName: 'Moda' });
    expect(screen.getByText('Moda — Alan Çiz')).toBeTruthy();
    expect(screen.getByText('0 köşe')).toBeTruthy();
    expect(screen.getByText('Harita yükleniyor...')).toBeTruthy();
    // The empty list arrives before the ready message and must not count as an edit: the hint
    // still says untouched afterwards.
    change([]);
    postFromPage(ZONE_EDITOR_WEB_VIEW, { type: 'ready' });
    expect(screen.queryByText('Harita yükleniyor...')).toBeNull();
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.untouched);
    expect(saveDisabled()).toBe(true);

    // Two vertices enclose no area, so saving stays off; the third one in the next step turns it
    // on.
    change(P.slice(0, 2));
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.tooFew);
    expect(saveDisabled()).toBe(true);
    change(P.slice(0, 3));
    expect(screen.getByText('Alanı Kaydet')).toBeTruthy();
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.canSave);
    fireEvent.press(saveButton());
    expect(onConfirm).toHaveBeenCalledWith(STORED);
  });

  test('points without finite coordinates are dropped from the copy', () => {
    const { onConfirm } = open(null);
    // Of six entries three survive: the text latitude, the missing longitude and the null are left
    // out, and the rest keep their order, so the result equals the stored triangle.
    change([P[0], { lat: 'x', lng: 1 }, P[1], { lat: 1 }, P[2], null]);
    expect(screen.getByText('3 köşe')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(onConfirm).toHaveBeenCalledWith(STORED);
  });

  test('clearing every vertex when there was no area leaves saving off', () => {
    open(null);
    change(P.slice(0, 1));
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.tooFew);
    change([]);
    expect(saveDisabled()).toBe(true);
    // Empty again is the start ring of a zone without an area: untouched.
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.untouched);
  });
});

describe('editing a stored area', () => {
  test('back at the start ring the button is off again', () => {
    open(STORED);
    expect(screen.getByText('3 köşe')).toBeTruthy();
    change(P);
    expect(saveDisabled()).toBe(false);
    // A shift of 5e-10 degrees still counts as the start ring, so rounding on the way through the
    // page does not pass for an edit.
    change(P.slice(0, 3).map((point) => ({ lat: point.lat + 5e-10, lng: point.lng })));
    expect(saveDisabled()).toBe(true);
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.untouched);
  });

  test('removing every vertex offers "Alanı Kaldır", which confirms null', () => {
    const { onConfirm } = open(STORED);
    // An empty list means removal here because there was an area to begin with. Without one, the
    // same message leaves the button off.
    change([]);
    expect(screen.getByText('Alanı Kaldır')).toBeTruthy();
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.allRemoved);
    fireEvent.press(saveButton());
    expect(onConfirm).toHaveBeenCalledWith(null);
  });

  test('the page starts from the stored ring, centred on its first vertex without a fallback', () => {
    open(STORED);
    // The page takes the centre as latitude, longitude, so [41,29] is the first vertex and not a
    // GeoJSON position.
    expect(pageHtml(ZONE_EDITOR_WEB_VIEW)).toContain('"center":[41,29],"zoom":13');
    expect(pageHtml(ZONE_EDITOR_WEB_VIEW)).toContain('"points":[{"lat":41,"lng":29},{"lat":41.01,"lng":29.02},{"lat":40.99,"lng":29.03}]');
  });

  test('an area of several parts asks first; "Vazgeç" does nothing, "Yine de kaydet" saves one ring', async () => {
    const { onConfirm } = open(TWO_PARTS);
    expect(screen.getByText(ZONE_EDITOR_TEXTS.severalParts)).toBeTruthy();
    change(P);
    // Takes the buttons from the latest alert, so it answers the newest question. The async act
    // lets the promise behind the answer settle before the next check.
    const answer = async (label: string) => {
      const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
      await act(async () => buttons.find((button) => button.text === label)?.onPress?.());
    };
    fireEvent.press(saveButton());
    // A second tap while the question is open asks nothing.
    fireEvent.press(saveButton());
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message] = alert.mock.calls[0];
    expect([title, message]).toEqual([ZONE_EDITOR_TEXTS.partsTitle, ZONE_EDITOR_TEXTS.partsMessage]);
    // Declining has to release the lock that swallowed the second tap; the next press proves it by
    // asking again.
    await answer('Vazgeç');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(saveButton());
    expect(alert).toHaveBeenCalledTimes(2);
    await answer('Yine de kaydet');
    // The confirmation follows the answer through a promise, hence the wait; the count after it
    // shows that a single answer confirms once.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(buildPolygonGeoJson(P)));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('removing a several-part area asks nothing', () => {
    const { onConfirm } = open(TWO_PARTS);
    // With no vertices left there is no single ring to replace the parts, so null is confirmed
    // straight away.
    change([]);
    fireEvent.press(saveButton());
    expect(alert).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith(null);
  });

  test('an unreadable stored text shows its notice and starts empty', () => {
    // The closing brace is missing, so the text cannot be parsed. The editor still opens, with an
    // empty drawing.
    open('{"type":"Polygon"');
    expect(screen.getByText(ZONE_EDITOR_TEXTS.unreadable)).toBeTruthy();
    expect(screen.getByText('0 köşe')).toBeTruthy();
  });
});

describe('the vertex limit', () => {
  // Steps of 1e-5 degrees keep the vertices distinct: 12000 of them run from latitude 40 to
  // 40.11999.
  const many = (count: number) => Array.from({ length: count }, (_, index) => ({ lat: 40 + index * 1e-5, lng: 29 }));

  test('a tap at the limit shows the limit hint until the list is below it again', () => {
    open(null);
    // The list is filled first, since the limit message carries no points and the hint depends on
    // how many there are. Dropping to 11999 clears it without another message.
    change(many(MAX_POLYGON_POINTS));
    postFromPage(ZONE_EDITOR_WEB_VIEW, { type: 'limit' });
    expect(hint()).toBe('En fazla 12000 köşe eklenebilir.');
    change(many(MAX_POLYGON_POINTS - 1));
    expect(hint()).toBe(ZONE_EDITOR_TEXTS.canSave);
  });

  test('a drawing of exactly 12000 vertices says why it cannot be saved', () => {
    const { onConfirm } = open(null);
    change(many(MAX_POLYGON_POINTS));
    expect(screen.getByText('Alanı Kaydet')).toBeTruthy();
    fireEvent.press(saveButton());
    // A closed ring repeats its first vertex: 11999 drawn vertices make 12000 positions, while
    // 12000 would make 12001. The button stays enabled, so the press can explain the refusal.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Hata', 'Alan en fazla 11999 köşe ile kaydedilebilir; bir köşe silin.');
  });
});

describe('the page bridge', () => {
  test('messages from another address, or not JSON, change nothing', () => {
    open(null);
    // Three ways to be ignored: valid points from a foreign address, text that is not JSON, and a
    // change whose points are no array. None may throw or alter the drawing.
    postFromPage(ZONE_EDITOR_WEB_VIEW, { type: 'change', points: P }, 'https://evil.example/');
    postFromPage(ZONE_EDITOR_WEB_VIEW, 'not json');
    postFromPage(ZONE_EDITOR_WEB_VIEW, { type: 'change', points: 'nope' });
    expect(screen.getByText('0 köşe')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  test('undo and clear are off while empty; the tools call the page functions', () => {
    open(null);
    fireEvent.press(screen.getByText('Geri Al'));
    fireEvent.press(screen.getByText('Sığdır'));
    // The undo press left no call because the list was empty, while fitting the view works without
    // vertices.
    expect(pageCalls().map((call) => call.name)).toEqual(['__zoneFit']);
    change(P.slice(0, 2));
    fireEvent.press(screen.getByText('Geri Al'));
    fireEvent.press(screen.getByText('Temizle'));
    expect(pageCalls().map((call) => call.name)).toEqual(['__zoneFit', '__zoneUndo', '__zoneClear']);
    // Index 1 is the undo script. Injected scripts end in a plain true, because the web view can
    // fail silently on a result it cannot pass back.
    expect(injectedScripts[1].endsWith('true;')).toBe(true);
  });

  test('the close icon cancels', () => {
    // Closing goes through onCancel alone; a null passed to onConfirm would mean that the area is
    // to be removed.
    const { onCancel, onConfirm } = open(STORED);
    fireEvent.press(screen.getByTestId('zone-editor-close'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
