/** Reachable only from the container and its test helper (enforced by the dependency check). */
export const RESET_FOR_TESTS: unique symbol = Symbol('resetForTests');
