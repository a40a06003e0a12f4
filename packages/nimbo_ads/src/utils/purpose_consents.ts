// The stored consent decision, where consent platforms keep it: the TCF key
// IABTCF_PurposeConsents, one "0"/"1" per purpose; purpose one ("store and access information on a
// device") is the first character.

export const PURPOSE_CONSENTS_KEY = "IABTCF_PurposeConsents";

/** Ten purposes, as TCF v2.2 has them. */
const PURPOSE_COUNT = 10;

type StorageLike = Pick<Storage, "getItem" | "setItem">;

function _pageStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Reading localStorage itself throws where storage is disabled.
    return undefined;
  }
}

/** True when purpose one is allowed, false when refused, undefined when nothing usable is stored. */
export function readPurposeOneConsent(
  storage: StorageLike | undefined = _pageStorage(),
): boolean | undefined {
  let value: string | null | undefined;
  try {
    value = storage?.getItem(PURPOSE_CONSENTS_KEY);
  } catch {
    return undefined;
  }
  if (value?.startsWith("1")) return true;
  if (value?.startsWith("0")) return false;
  return undefined;
}

/** Stores the decision for every purpose; false when the storage refused it. */
export function writePurposeConsents(
  allowed: boolean,
  storage: StorageLike | undefined = _pageStorage(),
): boolean {
  try {
    if (!storage) return false;
    storage.setItem(PURPOSE_CONSENTS_KEY, (allowed ? "1" : "0").repeat(PURPOSE_COUNT));
    return true;
  } catch {
    return false;
  }
}
