// Protected storage for small secrets (the sign-in token, the store API secret).
// secure_store.native.ts keeps them in the platform keychain / keystore; secure_store.web.ts is the
// web build's stand-in, kept for the browser session only.
export function secureGetItem(key: string): Promise<string | null>;
export function secureSetItem(key: string, value: string): Promise<void>;
export function secureDeleteItem(key: string): Promise<void>;
