// How many cards one sell order takes: both sell forms keep the quantity within these.
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 9;

export function clampQuantity(quantity: number): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.trunc(quantity)));
}

/** The quantities the stepper's minus and plus lead to; null where a button is off. */
export function quantitySteps(quantity: number): { readonly lower: number | null; readonly raise: number | null } {
  return {
    lower: quantity > MIN_QUANTITY ? quantity - 1 : null,
    raise: quantity < MAX_QUANTITY ? quantity + 1 : null,
  };
}
