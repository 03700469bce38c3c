/*
 * Holds a geographic point as two readonly numbers with value equality and a matching hash, and
 * converts it to and from "latitude,longitude" text. Each coordinate is hashed through its text
 * form and the two hashes are folded in order, so latitude and longitude aren't interchangeable.
 */
import { tryParseDouble } from './corvel_util';

function hashNumber(n: number): number {
  // Stable 32-bit hash of a double's text form.
  return hashText(String(n));
}

export function hashText(text: string): number {
  let h = 0;
  // `| 0` wraps to a signed 32-bit integer, so the hash can be negative; "ab" gives 97 * 31 + 98 =
  // 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function combineHashes(...hashes: number[]): number {
  return hashes.reduce((h, x) => (Math.imul(h, 31) + x) | 0, 17);
}

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /**
   * Points that are equal hash alike, 0 and -0 included, as both print as "0".
   */
  get hashCode(): number {
    return combineHashes(hashNumber(this.latitude), hashNumber(this.longitude));
  }

  toString(): string {
    return `LatLng(lat: ${this.latitude}, lng: ${this.longitude})`;
  }

  /** "latitude,longitude" */
  serialize(): string {
    return `${this.latitude},${this.longitude}`;
  }
}

/** The "latitude,longitude" form; null for anything but two parts, throws for a part that is no number. */
export function latLngFromString(text: string | null | undefined): LatLng | null {
  if (text == null) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => {
    const n = tryParseDouble(p.trim());
    if (n === null) throw new Error(`Invalid double: ${JSON.stringify(p)}`);
    return n;
  });
  return new LatLng(lat, lng);
}
