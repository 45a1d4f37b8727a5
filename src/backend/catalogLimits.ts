/**
 * The longest texts the global catalog takes, from the administrators' catalog and from a
 * business's category suggestion alike; the server refuses longer ones (400).
 */
export const CATALOG_NAME_MAX_LENGTH = 120;
export const CATALOG_DESCRIPTION_MAX_LENGTH = 500;
export const UNIT_SHORT_CODE_MAX_LENGTH = 20;
