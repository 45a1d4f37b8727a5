/**
 * The active sale's choices, the parked tabs, the pickers and the three
 * actions of the quick-sale screen. Everything lives in memory from mount to
 * unmount; nothing of it is stored or sent except the sale itself.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { bankAccountsApi } from '../../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { customersApi } from '../../../backend/api/customersApi';
import { posApi } from '../../../backend/api/posApi';
import { warehousesApi } from '../../../backend/api/warehousesApi';
import type { ComboMenuEntry } from '../../../backend/posSale';
import { PosCheckoutKeys, PosQueryKeys } from '../../../backend/queryKeys/posKeys';
import { newIdempotencyKey } from '../../../offline/offlinePaths';
import { isQueuedOfflineAnswer } from '../../../offline/queuedAnswer';
import { showAlert } from '../../../services/dialogs/alert';
import { isSalonOwnerUser, isStaffUser, useAuthStore } from '../../../stores/useAuthStore';
import { useModuleEnabled } from '../../../stores/useModuleEnabled';
import { buildCartPayload, PAYMENT_CASH, type POSCartItem } from '../posCart';
import {
  CUSTOMER_REQUIRED_MESSAGE,
  CUSTOMER_REQUIRED_TITLE,
  discardSale,
  failureText,
  packageCustomerMissing,
  parkSale,
  pickerCustomers,
  readCustomerList,
  readRegisterList,
  readWarehouseList,
  resumeSale,
  successNotice,
  type ParkingState,
  type PickerCustomer,
  type SaleAction,
} from './checkoutRules';

/**
 * The hook keeps a single value of this type, so at most one picker is open at a time; null there
 * means none.
 */
export type PickerKind = 'customer' | 'warehouse' | 'register' | 'bank';

export interface UsePosCheckoutArgs {
  /**
   * The rendered cart is just handed back to the screen; the callbacks read cartRef instead.
   */
  cart: readonly POSCartItem[];
  /** The cart as last changed (two taps in one frame both count). */
  cartRef: { readonly current: readonly POSCartItem[] };
  /**
   * Replaces the whole cart: with an empty list after a send or a park, with the parked lines on a
   * resume.
   */
  commitCart: (next: readonly POSCartItem[]) => void;
  clearTerm: () => void;
  activeMenuItems: readonly ComboMenuEntry[];
}

/**
 * Gives the three calls one shape: completeSale takes the key as a plain second argument, the
 * other two inside an options object. A new SaleAction without an entry here fails type checking.
 */
const SENDS: Readonly<Record<SaleAction, (body: ReturnType<typeof buildCartPayload>, key: string) => Promise<unknown>>> = {
  quick: (body, idempotencyKey) => posApi.completeSale(body, idempotencyKey),
  kitchen: (body, idempotencyKey) => posApi.sendToKitchen(body, { idempotencyKey }),
  cashier: (body, idempotencyKey) => posApi.sendToCashier(body, { idempotencyKey }),
};

/**
 * Joins the pure rules of checkoutRules to React state. The callbacks read the cart, the choices
 * and the parked tabs through refs, so a memoized callback still works on current values instead
 * of those of the render that created it.
 */
export function usePosCheckout({ cart, cartRef, commitCart, clearTerm, activeMenuItems }: UsePosCheckoutArgs) {
  const queryClient = useQueryClient();
  const [customerId, setCustomerId] = useState('');
  const [provisional, setProvisional] = useState<PickerCustomer | null>(null);
  const [warehouseId, setWarehouseId] = useState('');
  const [paymentMethod, setPaymentMethod] = useState(PAYMENT_CASH);
  const [cashRegisterId, setCashRegisterId] = useState('');
  const [bankAccountId, setBankAccountId] = useState('');
  const [tableNo, setTableNo] = useState('');
  const [parking, setParking] = useState<ParkingState>({ parked: [], counter: 0 });
  // Drives what the screen shows; the lock itself is runningRef, since state changes only with the
  // next render.
  const [running, setRunning] = useState<SaleAction | null>(null);
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [createOpen, setCreateOpen] = useState(false);

  // Set before the first await: a second tap in the same frame finds it taken.
  const runningRef = useRef<SaleAction | null>(null);
  // One key per sale body until it goes through; a changed cart or choice is a new sale.
  const keyRef = useRef<{ action: SaleAction; body: string; key: string } | null>(null);
  // True between closing the customer picker and opening the create dialog one frame later.
  const pendingCreate = useRef(false);
  // Refreshed on each render and also written directly when a sale is parked, resumed or
  // discarded. Two such calls before the next render therefore build on each other; from state
  // alone the second would drop the first one's change.
  const parkingRef = useRef(parking);
  parkingRef.current = parking;
  // Refreshed by rendering alone, so a value just passed to a setter is not visible here until the
  // next render.
  const choices = useRef({ customerId, warehouseId, tableNo, paymentMethod, cashRegisterId, bankAccountId });
  choices.current = { customerId, warehouseId, tableNo, paymentMethod, cashRegisterId, bankAccountId };

  const customersQuery = useQuery({
    queryKey: PosCheckoutKeys.customers,
    // The raw reply is cached, as the other screens sharing these keys keep it; each reads its own way.
    queryFn: () => customersApi.getAll<unknown>({ pageSize: 1000 }),
    // One reader for the hook's life: the read list is made once per answer, not on every render.
    select: readCustomerList,
  });
  const warehousesQuery = useQuery({
    queryKey: PosCheckoutKeys.warehouses,
    queryFn: () => warehousesApi.getAll<unknown>({ isActive: true }),
    select: readWarehouseList,
  });
  const registersQuery = useQuery({
    queryKey: PosCheckoutKeys.cashRegisters,
    queryFn: () => cashRegistersApi.getAll<unknown>({ isActive: true }),
    select: readRegisterList,
  });
  const banksQuery = useQuery({
    queryKey: PosCheckoutKeys.bankAccounts,
    queryFn: async () => readRegisterList(await bankAccountsApi.getAll<unknown>({ isActive: true })),
  });

  const readCustomers = customersQuery.data;
  useEffect(() => {
    // The list now holds the new customer, so the stand-in entry goes.
    if (provisional !== null && readCustomers?.some((customer) => customer.id === provisional.id)) setProvisional(null);
  }, [readCustomers, provisional]);
  // Before the first answer the list is empty, or holds just the newly created customer.
  const customers = useMemo(() => pickerCustomers(readCustomers ?? [], provisional), [readCustomers, provisional]);

  const customersModuleOn = useModuleEnabled('customers');
  const ownerOrStaff = useAuthStore((state) => isSalonOwnerUser(state.user) || isStaffUser(state.user));
  const quickCreateOffered = customersModuleOn && ownerOrStaff;

  // Shows the alert itself and returns true when the sale must stop, so a caller only has to
  // return.
  const blockIfPackageCustomerMissing = useCallback((): boolean => {
    if (!packageCustomerMissing(cartRef.current, choices.current.customerId)) return false;
    showAlert(CUSTOMER_REQUIRED_TITLE, CUSTOMER_REQUIRED_MESSAGE);
    return true;
  }, [cartRef]);

  const runAction = useCallback(
    async (action: SaleAction) => {
      if (runningRef.current !== null || cartRef.current.length === 0) return;
      // Checked before the lock is taken, so a blocked tap leaves nothing to release.
      if (action !== 'kitchen' && blockIfPackageCustomerMissing()) return;
      runningRef.current = action;
      setRunning(action);
      // Built once before the await; changes made while the send is under way do not reach this
      // body.
      const body = buildCartPayload({ cart: cartRef.current, ...choices.current }, activeMenuItems);
      const bodyText = JSON.stringify(body);
      const held = keyRef.current;
      // Bodies are compared by their text. A failed cashier send repeated unchanged keeps its key;
      // raising a quantity from 1 to 2, or switching to a quick sale, brings a new one.
      const key = held !== null && held.action === action && held.body === bodyText ? held.key : newIdempotencyKey();
      // Stored before sending, so the key is still there if the send throws.
      keyRef.current = { action, body: bodyText, key };
      try {
        const reply = await SENDS[action](body, key);
        // Dropped once the send resolves, which includes an answer from the offline queue.
        // Otherwise an identical second sale would go out under the first one's key.
        keyRef.current = null;
        const notice = successNotice(action, reply, isQueuedOfflineAnswer(reply));
        commitCart([]);
        clearTerm();
        setTableNo('');
        // After a kitchen or cashier send the customer stays chosen. Warehouse, payment method and
        // accounts stay after all three actions.
        if (action === 'quick') setCustomerId('');
        // Not awaited, so neither the notice nor the release of the lock waits for the products to
        // reload.
        void queryClient.invalidateQueries({ queryKey: PosQueryKeys.products });
        showAlert(notice.title, notice.message);
      } catch (error) {
        // The cart and every choice stay, so the cashier can send it again under the same key.
        showAlert('Hata', failureText(action, error));
      } finally {
        runningRef.current = null;
        setRunning(null);
      }
    },
    [activeMenuItems, blockIfPackageCustomerMissing, cartRef, clearTerm, commitCart, queryClient],
  );

  const parkCurrentSale = useCallback(() => {
    const { customerId: customer, warehouseId: warehouse, tableNo: table } = choices.current;
    const next = parkSale(parkingRef.current, { cart: cartRef.current, customerId: customer, warehouseId: warehouse, tableNo: table });
    // An empty cart parks nothing, and the customer and table already chosen stay as they are.
    if (next === null) return;
    // Written before setParking so that a call in the same frame sees the new list and counter.
    parkingRef.current = next;
    setParking(next);
    commitCart([]);
    // Customer and table leave with the parked sale; the warehouse is kept in the tab and also
    // stays chosen for the next cart.
    setCustomerId('');
    setTableNo('');
    clearTerm();
  }, [cartRef, clearTerm, commitCart]);

  // Swaps the active sale with a parked one. Payment method and accounts are not part of a tab, so
  // the current ones remain.
  const resumeParkedSale = useCallback(
    (id: string) => {
      const { customerId: customer, warehouseId: warehouse, tableNo: table } = choices.current;
      const outcome = resumeSale(parkingRef.current, id, { cart: cartRef.current, customerId: customer, warehouseId: warehouse, tableNo: table });
      if (outcome === null) return;
      parkingRef.current = outcome.parking;
      setParking(outcome.parking);
      // The lines replaced here are already parked in outcome.parking, so the swap loses none of
      // them.
      commitCart(outcome.active.cart);
      setCustomerId(outcome.active.customerId);
      setWarehouseId(outcome.active.warehouseId);
      setTableNo(outcome.active.tableNo);
    },
    [cartRef, commitCart],
  );

  // Removes the tab at once, without asking; any confirmation belongs to the caller. An unknown id
  // leaves the tabs as they were.
  const discardParkedSale = useCallback((id: string) => {
    const next = discardSale(parkingRef.current, id);
    parkingRef.current = next;
    setParking(next);
  }, []);

  const openQuickCreate = useCallback(() => {
    if (picker !== 'customer') {
      setCreateOpen(true);
      return;
    }
    // The picker goes first; the dialog follows on the next frame, once.
    pendingCreate.current = true;
    setPicker(null);
    requestAnimationFrame(() => {
      // Two taps in one frame schedule two callbacks; the first clears the mark and the second
      // stops here.
      if (!pendingCreate.current) return;
      pendingCreate.current = false;
      setCreateOpen(true);
    });
  }, [picker]);

  const closeQuickCreate = useCallback(() => setCreateOpen(false), []);
  const customerCreated = useCallback((created: PickerCustomer) => {
    setProvisional(created);
    setCustomerId(created.id);
  }, []);

  return {
    cart,
    customerId,
    setCustomerId,
    warehouseId,
    setWarehouseId,
    paymentMethod,
    setPaymentMethod,
    cashRegisterId,
    setCashRegisterId,
    bankAccountId,
    setBankAccountId,
    tableNo,
    setTableNo,
    parked: parking.parked,
    running,
    picker,
    setPicker,
    createOpen,
    quickCreateOffered,
    customers,
    customersQuery,
    warehousesQuery,
    registersQuery,
    banksQuery,
    blockIfPackageCustomerMissing,
    runAction,
    parkCurrentSale,
    resumeParkedSale,
    discardParkedSale,
    openQuickCreate,
    closeQuickCreate,
    customerCreated,
  };
}

export type PosCheckout = ReturnType<typeof usePosCheckout>;
