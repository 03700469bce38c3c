/*
 * Hands each call straight to expo-secure-store, so its rejections reach the caller and an absent
 * key reads as null.
 */
import * as SecureStore from 'expo-secure-store';

export function secureGetItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function secureSetItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function secureDeleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
