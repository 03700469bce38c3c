// Browsers have no keychain: secrets live in sessionStorage, so they go with the tab and never
// sit in localStorage next to the other preferences.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : null;
  } catch {
    return null;
  }
}

export async function secureGetItem(key: string): Promise<string | null> {
  const s = session();
  return s ? s.getItem(key) : (memory.get(key) ?? null);
}

export async function secureSetItem(key: string, value: string): Promise<void> {
  const s = session();
  if (s) s.setItem(key, value);
  else memory.set(key, value);
}

export async function secureDeleteItem(key: string): Promise<void> {
  const s = session();
  if (s) s.removeItem(key);
  else memory.delete(key);
}
