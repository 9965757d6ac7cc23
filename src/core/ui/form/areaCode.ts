/** Shown while no country is chosen: phone numbers default to Nigeria's. */
export const DEFAULT_AREA_CODE = '+234';
