/** The products screens' colours. */
export const PRODUCTS_ACCENT = '#e94560';
/**
 * Six-digit hex values carry no alpha, so these colours are opaque.
 */
export const ACTIVE_GREEN = '#27ae60';
export const PASSIVE_GREY = '#95a5a6';
export const LOW_STOCK_AMBER = '#f39c12';
export const DANGER_RED = '#e74c3c';
