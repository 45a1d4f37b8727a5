/*
 * Checks how menu answers are read and what the create and update bodies contain. The recurring
 * rule is how an empty optional field travels: a create leaves the key out, while an update sends
 * null so that the stored value is cleared. The item tests start from one shared draft and
 * override only the fields they are about.
 */
import {
  buildComponentsPayload,
  ingredientCreateBody,
  menuCategoryCreateBody,
  menuCategoryUpdateBody,
  menuItemCreateBody,
  menuItemUpdateBody,
  menuSubCategoryUpdateBody,
  readMenuList,
  type MenuItemDraft,
} from './menuRecords';

/**
 * The draft is no combo and has tracking mode 0, yet it carries a component and a recipe line.
 * That lets the create test show that both lists go out empty unless the item's kind calls for
 * them. Overrides are spread last, so they win.
 */
const draft = (fields: Partial<MenuItemDraft> = {}): MenuItemDraft => ({
  categoryId: 'c-1',
  subCategoryId: null,
  productGroupId: null,
  name: 'Adana',
  description: '',
  imageUrl: null,
  imageUrl2: null,
  price: 320,
  cost: 0,
  showPrice: true,
  showExtraIngredients: false,
  showRemovableIngredients: true,
  displayOrder: 0,
  isCombo: false,
  components: [{ componentName: 'Ayran', quantity: 1 }],
  ingredients: [{ ingredientId: 'i-1', isDefault: true }],
  stockTrackingMode: 0,
  recipeLines: [{ productId: 'p-1', quantity: 0.2, unit: 'kg' }],
  ...fields,
});

describe('reading a menu list', () => {
  test.each([
    ['items', { items: [1] }, [1]],
    ['value', { value: [1] }, [1]],
    ['bare', [1], [1]],
    ['a paged value', { value: { items: [1] } }, [1]],
    ['no list', { value: { x: 1 } }, []],
    ['nothing', undefined, []],
  ])('%s', (_shape, reply, list) => {
    expect(readMenuList(reply)).toEqual(list);
  });
});

describe('the components a combo sends', () => {
  test('blank names are dropped and the rest renumbered from 0', () => {
    const sent = buildComponentsPayload([
      { componentName: ' Adana ', componentMenuItemId: 'm-1', quantity: 1, productGroupId: 'g-1' },
      { componentName: '   ', quantity: 3 },
      { componentName: 'Ayran', componentMenuItemId: '', productGroupId: '' },
    ]);
    // Ayran is third in the input but gets displayOrder 1, since numbering follows the removal of
    // the blank name. Its missing quantity and price become 1 and 0.
    expect(sent).toEqual([
      { componentMenuItemId: 'm-1', componentName: 'Adana', quantity: 1, extraPrice: 0, productGroupId: 'g-1', displayOrder: 0 },
      { componentName: 'Ayran', quantity: 1, extraPrice: 0, displayOrder: 1 },
    ]);
  });

  test.each([0, -2, null])('a quantity of %p goes as 1', (quantity) => {
    expect(buildComponentsPayload([{ componentName: 'Ayran', quantity }])[0].quantity).toBe(1);
  });
});

describe('the item bodies', () => {
  test('a create leaves empty optional texts out and carries no isActive', () => {
    const body = menuItemCreateBody(draft());
    // The "in" check also catches a key that is present with the value undefined, which toEqual
    // would let pass.
    expect(['description', 'imageUrl', 'imageUrl2', 'productGroupId', 'isActive', 'id', 'productId'].filter((key) => key in body)).toEqual([]);
    expect(body).toMatchObject({ subCategoryId: null, components: [], recipeLines: [] });
  });

  test('an update sends a cleared description, product group and pictures as null, with isActive', () => {
    // The same draft as in the create test, so the nulls come from the update body alone.
    const body = menuItemUpdateBody(draft(), false);
    expect(body).toMatchObject({ description: null, productGroupId: null, imageUrl: null, imageUrl2: null, isActive: false });
  });

  test('a combo sends its components and a recipe item its recipe lines', () => {
    // Both switches are needed: isCombo for the components, tracking mode 1 for the recipe lines.
    const body = menuItemCreateBody(draft({ isCombo: true, stockTrackingMode: 1 }));
    expect(body.components).toEqual([{ componentName: 'Ayran', quantity: 1, extraPrice: 0, displayOrder: 0 }]);
    expect(body.recipeLines).toEqual([{ productId: 'p-1', quantity: 0.2, unit: 'kg' }]);
  });
});

describe('the other bodies', () => {
  test('a category create leaves out what is empty; its update clears it with null', () => {
    const category = { name: 'Tatlılar', description: '', imageUrl: null, displayOrder: 3 };
    expect(menuCategoryCreateBody(category)).toEqual({ name: 'Tatlılar', displayOrder: 3 });
    expect(menuCategoryUpdateBody(category, true)).toEqual({ name: 'Tatlılar', description: null, imageUrl: null, displayOrder: 3, isActive: true });
  });

  test('a sub-category update is trimmed and never names its parent; an ingredient create has no isActive', () => {
    // toEqual rejects extra keys that hold a value, so a parent id in the body would fail here.
    expect(menuSubCategoryUpdateBody({ name: ' Kebaplar ', imageUrl: '', displayOrder: 1 }, false)).toEqual({
      name: 'Kebaplar',
      imageUrl: null,
      displayOrder: 1,
      isActive: false,
    });
    // A price of 0 is a real value and is sent, unlike an empty text.
    expect(ingredientCreateBody({ name: 'Soğan', defaultPrice: 0, unit: 'Adet' })).toEqual({ name: 'Soğan', defaultPrice: 0, unit: 'Adet' });
  });
});
