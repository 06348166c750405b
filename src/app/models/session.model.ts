/** Stored under VELMORA_TOKEN. */
export interface TokenRecord {
  token?: string | null;
}

/** Stored under VELMORA_TEMPLOGINID. */
export interface TempLoginIdRecord {
  temploginId?: string | null;
}
