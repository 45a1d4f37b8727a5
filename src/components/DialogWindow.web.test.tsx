/**
 * @jest-environment jsdom
 */
// The dialog layers drawn by react-native-web into a DOM, as the browser build does.
import React, { act, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { DialogBase } from './DialogWindow';
import { Modal } from './Modal';

// Jest would otherwise load the native toolkit; with this one the components produce real DOM
// elements, whose focus and ARIA attributes the tests can read.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The component imports the path without a suffix, so the browser variant is named here by hand;
// the focus handling under test is that of the web build.
jest.mock('./dialogDom', () => jest.requireActual('./dialogDom.web'));
jest.mock('./animationDriver', () => jest.requireActual('./animationDriver.web'));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

/**
 * Describes just the two root methods used below, as the type for the client module loaded through
 * requireActual.
 */
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// Tells React that updates are wrapped in act; without the flag React warns that the environment
// does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Hides the DOM's global Node type within this module and adds the inert property that the helpers
 * read.
 */
type Node = HTMLElement & { inert?: boolean };

let root: Root;
let host: HTMLDivElement;

// jsdom keeps `inert` as a plain property; a browser refuses focus inside an inert element.
const domFocus = HTMLElement.prototype.focus;
beforeAll(() => {
  // A plain function, because it needs the element as its own `this`. Focus sent to an element
  // that is still inert is dropped, so code that gives the focus back before lifting the layer
  // fails here as it would in a browser.
  HTMLElement.prototype.focus = function focusUnlessInert(this: Node, options?: FocusOptions) {
    if (!inertAncestor(this)) domFocus.call(this, options);
  };
});
afterAll(() => {
  // Puts back the method saved before the patch.
  HTMLElement.prototype.focus = domFocus;
});

beforeEach(() => {
  host = document.createElement('div');
  // The host has to be in the document, since a detached element cannot take the focus.
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups, which close layers a test left open, before
  // the host is removed. The test with the question ends with its form still open, for example.
  act(() => root.unmount());
  host.remove();
});

/**
 * Searches the whole document, not just the host, because react-native-web draws modal windows in
 * a portal outside it. testID arrives in the DOM as data-testid.
 */
const byTestId = (testID: string) => document.querySelector<Node>(`[data-testid="${testID}"]`);
const press = (testID: string) => {
  const element = byTestId(testID);
  expect(element).not.toBeNull();
  act(() => {
    // A scripted click does not move the focus, so it is set first, as a user's press would do.
    // DialogWindow reads the focused control while it opens and later gives the focus back to it.
    element!.focus();
    element!.click();
  });
};
// What lies under an open dialog: hidden from the reader and out of the keyboard's reach.
const outOfReach = (element: Node | null) => element !== null && element.closest('[aria-hidden="true"]') !== null && inertAncestor(element);
/**
 * Starts at the element itself and climbs to the document's top, since one inert ancestor puts its
 * whole subtree out of reach.
 */
function inertAncestor(element: Node): boolean {
  for (let node: Node | null = element; node !== null; node = node.parentElement) if (node.inert === true) return true;
  return false;
}
const focused = () => document.activeElement;

/** A page with a button that opens a form, whose own button asks a question over it. */
function Page() {
  // The two flags are independent: ending the question leaves the form open. The question is
  // mounted only while asking, so it closes by unmounting, whereas the form closes by its visible
  // prop; the two ways give the focus back at different points in DialogWindow.
  const [formOpen, setFormOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  return (
    <DialogBase>
      <Pressable testID="open-form" accessibilityRole="button" onPress={() => setFormOpen(true)}>
        <Text>Yeni Musteri</Text>
      </Pressable>
      <Modal visible={formOpen} onClose={() => setFormOpen(false)} title="Yeni Musteri" fullScreen animationType="none">
        <Pressable testID="ask" accessibilityRole="button" onPress={() => setAsking(true)}>
          <Text>Sil</Text>
        </Pressable>
      </Modal>
      {asking ? (
        <ConfirmDialog visible onClose={() => setAsking(false)} onConfirm={() => setAsking(false)} title="Kaydı sil" message="Emin misiniz?" />
      ) : null}
    </DialogBase>
  );
}

/** A menu whose option closes it and opens a form, as an action sheet's option does. */
function MenuPage() {
  const [menuOpen, setMenuOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  return (
    <DialogBase>
      <Pressable testID="open-menu" accessibilityRole="button" onPress={() => setMenuOpen(true)}>
        <Text>İşlemler</Text>
      </Pressable>
      <Modal visible={menuOpen} onClose={() => setMenuOpen(false)} title="İşlemler" animationType="none">
        <Pressable
          testID="edit"
          accessibilityRole="button"
          onPress={() => {
            // React batches both updates into one commit, so the menu closes and the form opens in
            // the same step. The focused option is gone by then and cannot serve as the place to
            // return to.
            setMenuOpen(false);
            setFormOpen(true);
          }}
        >
          <Text>Düzenle</Text>
        </Pressable>
      </Modal>
      <Modal visible={formOpen} onClose={() => setFormOpen(false)} title="Düzenle" fullScreen animationType="none">
        <Text>Form</Text>
      </Modal>
    </DialogBase>
  );
}

/** A picker whose search box takes the focus as it opens. */
function PickerPage() {
  // The autoFocus of the search box acts during the commit, before the window's own effects, so
  // the opener has to be noted earlier than that.
  const [open, setOpen] = useState(false);
  return (
    <DialogBase>
      <Pressable testID="open-picker" accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Müşteri Seç</Text>
      </Pressable>
      <Modal visible={open} onClose={() => setOpen(false)} title="Müşteri Seç" animationType="none">
        <TextInput testID="picker-search" autoFocus placeholder="Müşteri ara" />
      </Modal>
    </DialogBase>
  );
}

/** A form that gives way to its picker while it is open, and is drawn anew when the picker closes. */
function GivingWayPage() {
  // formOpen stays true while picking, and the visible conditions exclude each other: opening the
  // form shows the form, choosing a category shows just the picker, closing the picker shows the
  // form again.
  const [formOpen, setFormOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  return (
    <DialogBase>
      <Pressable testID="open-form" accessibilityRole="button" onPress={() => setFormOpen(true)}>
        <Text>Urun Ekle</Text>
      </Pressable>
      <Modal visible={formOpen && !picking} onClose={() => setFormOpen(false)} title="Yeni Urun" fullScreen animationType="none">
        <Pressable testID="pick-category" accessibilityRole="button" onPress={() => setPicking(true)}>
          <Text>Kategori</Text>
        </Pressable>
      </Modal>
      <Modal visible={formOpen && picking} onClose={() => setPicking(false)} title="Kategori Seciniz" animationType="none">
        <Text>Gıda</Text>
      </Modal>
    </DialogBase>
  );
}

describe('the dialog layers in the browser', () => {
  test('a picker whose form gave way to it gives the focus back to the button the form draws anew', () => {
    act(() => root.render(<GivingWayPage />));
    press('open-form');
    const first = byTestId('pick-category');
    press('pick-category');
    // The form's content is really removed, not merely hidden, so the button that had the focus no
    // longer exists.
    expect(byTestId('pick-category')).toBeNull();

    press('modal-close');
    const again = byTestId('pick-category');
    expect(again).not.toBeNull();
    // A different element proves the form was drawn anew; returning the focus to the remembered
    // node alone could not succeed, so its replacement has to be found.
    expect(again).not.toBe(first);
    expect(focused()).toBe(again);
  });


  test('a search box that takes the focus on open keeps it; closing gives the focus back to the opener', () => {
    act(() => root.render(<PickerPage />));
    press('open-picker');
    expect(focused()).toBe(byTestId('picker-search'));

    // This press moves the focus from the search box to the close button first, so the return to
    // the opener cannot rest on what was focused last.
    press('modal-close');
    expect(byTestId('picker-search')).toBeNull();
    expect(focused()).toBe(byTestId('open-picker'));
  });


  test('an open form hides the page, is named by its title and takes the focus; closing gives it back to its button', () => {
    act(() => root.render(<Page />));
    // Checked before opening as well, so the later true is known to come from the dialog.
    expect(outOfReach(byTestId('open-form'))).toBe(false);

    press('open-form');
    const dialog = byTestId('modal-close')!.closest<Node>('[aria-modal="true"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Yeni Musteri');
    expect(dialog?.getAttribute('role')).toBe('dialog');
    expect(outOfReach(byTestId('open-form'))).toBe(true);
    expect(outOfReach(byTestId('modal-close'))).toBe(false);
    expect(dialog?.contains(focused())).toBe(true);

    press('modal-close');
    expect(byTestId('modal-close')).toBeNull();
    expect(outOfReach(byTestId('open-form'))).toBe(false);
    expect(focused()).toBe(byTestId('open-form'));
  });

  test('a question over the form hides the form too; its end gives the focus back inside the form', () => {
    act(() => root.render(<Page />));
    press('open-form');
    press('ask');
    // Three layers are stacked now: page, form and question. Only the topmost may be reachable, so
    // both lower ones are checked.
    expect(outOfReach(byTestId('ask'))).toBe(true);
    expect(outOfReach(byTestId('modal-close'))).toBe(true);
    expect(outOfReach(byTestId('open-form'))).toBe(true);
    expect(outOfReach(byTestId('confirm-dialog-cancel'))).toBe(false);
    const question = byTestId('confirm-dialog-cancel')!.closest('[aria-modal="true"]');
    expect(question?.getAttribute('aria-label')).toBe('Kaydı sil');
    expect(question?.contains(focused())).toBe(true);

    press('confirm-dialog-cancel');
    expect(byTestId('confirm-dialog-cancel')).toBeNull();
    expect(outOfReach(byTestId('ask'))).toBe(false);
    // Closing the top layer uncovers just the one beneath it; the page stays hidden while the form
    // is open.
    expect(outOfReach(byTestId('open-form'))).toBe(true);
    expect(focused()).toBe(byTestId('ask'));
  });

  test('a window opened from a closing one gives the focus back to what opened the first', () => {
    act(() => root.render(<MenuPage />));
    press('open-menu');
    // The form opens with "edit" focused, an option that vanishes with the menu. The closing menu
    // passes on its own opener, so the form's place of return becomes "open-menu".
    press('edit');
    expect(byTestId('edit')).toBeNull();
    expect(outOfReach(byTestId('open-menu'))).toBe(true);
    // The menu is gone, so the close button found here belongs to the form.
    expect(byTestId('modal-close')!.closest('[aria-modal="true"]')?.getAttribute('aria-label')).toBe('Düzenle');

    press('modal-close');
    expect(outOfReach(byTestId('open-menu'))).toBe(false);
    expect(focused()).toBe(byTestId('open-menu'));
  });
});
