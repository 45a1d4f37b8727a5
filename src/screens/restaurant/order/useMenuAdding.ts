/** Adding a menu item to the cart: straight in, or through the ingredient sheet where the dish offers choices. */
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../../services/dialogs/alert';
import {
  addLineToCart,
  addToOrder,
  buildChosenIngredients,
  extraIngredients,
  getMenuItemIngredients,
  isAddableMenuItemPrice,
  MENU_ITEM_PRICE_MISSING_MESSAGE,
  MENU_ITEM_PRICE_MISSING_TITLE,
  removableEntries,
  toggleIngredientChoice,
  type CartLineIngredient,
  type Ingredient,
  type IngredientChoiceMap,
  type IngredientMapState,
  type MenuItem,
} from './cartRules';
import type { IngredientSheetProps } from './IngredientSheet';
import type { CartChange } from './useTableCart';

/**
 * Holds the dish whose ingredient sheet is open and the choices ticked for it. `addItem` hands a
 * tapped dish to `addToOrder`, which is given both ways in: `addDirect` to the cart, or the
 * callback that opens the sheet. Confirming the sheet ends in `addDirect` as well, so the price
 * check and the cart change exist once for both ways. The caller passes `sheet` on as the sheet's
 * props.
 */
export function useMenuAdding({
  mapState,
  catalogue,
  refetchMap,
  changeCart,
}: {
  mapState: IngredientMapState;
  catalogue: readonly Ingredient[];
  refetchMap: () => Promise<unknown>;
  changeCart: CartChange;
}) {
  const [ingredientItem, setIngredientItem] = useState<MenuItem | null>(null);
  const [choices, setChoices] = useState<IngredientChoiceMap>({});

  const closeIngredientSheet = useCallback(() => {
    setIngredientItem(null);
    setChoices({});
  }, []);

  const addDirect = useCallback(
    (item: MenuItem, ingredients?: readonly CartLineIngredient[], extraTotal?: number) => {
      // Checked here rather than in `addItem`, so a dish confirmed in the sheet passes the same
      // test. A refused price shows the alert and leaves the cart untouched.
      if (!isAddableMenuItemPrice(item.price)) {
        showAlert(MENU_ITEM_PRICE_MISSING_TITLE, MENU_ITEM_PRICE_MISSING_MESSAGE);
        return;
      }
      // The change is a function of the current lines, so two quick adds build on each other
      // instead of the second overwriting the first.
      changeCart((current) => addLineToCart(current, item, ingredients, extraTotal));
    },
    [changeCart],
  );

  const addContext = useRef({ mapState, catalogue, addDirect, refetchMap });
  addContext.current = { mapState, catalogue, addDirect, refetchMap };
  // One handler for every card, calling the latest rules: a cart change redraws only the cards whose count moved.
  const addItem = useCallback((item: MenuItem) => {
    // Read at the tap, not when the callback was made. With an empty dependency list, closing over
    // `mapState` directly would freeze the ingredient map of the first render.
    const context = addContext.current;
    addToOrder(item, {
      mapState: context.mapState,
      catalogue: context.catalogue,
      addDirect: context.addDirect,
      openIngredientSheet: (chosen) => {
        // Choices are keyed without the dish, so what was ticked for an earlier one must go before
        // the next opens.
        setChoices({});
        setIngredientItem(chosen);
      },
      refetchIngredientMap: () => void context.refetchMap(),
    });
  }, []);

  const confirmIngredients = () => {
    if (ingredientItem === null) return;
    // The map may hold nothing for this dish; an empty list then stands in, and the choices are
    // built from the catalogue alone.
    const dishEntries = getMenuItemIngredients(ingredientItem, mapState.map) ?? [];
    const chosen = buildChosenIngredients(choices, catalogue, dishEntries);
    addDirect(ingredientItem, chosen.ingredients, chosen.extraTotal);
    closeIngredientSheet();
  };

  const sheet: IngredientSheetProps = {
    item: ingredientItem,
    removable: ingredientItem === null ? [] : removableEntries(ingredientItem, mapState.map),
    extras: ingredientItem === null ? [] : extraIngredients(ingredientItem, catalogue),
    choices,
    onToggle: (key) => setChoices((current) => toggleIngredientChoice(current, key)),
    onConfirm: confirmIngredients,
    onClose: closeIngredientSheet,
  };

  return { addItem, sheetOpen: ingredientItem !== null, closeIngredientSheet, sheet };
}
