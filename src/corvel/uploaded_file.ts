/*
 * Holds an immutable record of one uploaded file, with value equality, a matching hash and a JSON
 * text form. The constructor turns absent fields into null, so equality and hashing meet only
 * null, never undefined. The buffer is compared by reference and hashed through an identity number
 * kept for the whole module, while the other fields go by value. Consequently a record read back
 * from its own text holds a new buffer and is not equal to the original, even with identical
 * bytes.
 */
import { combineHashes, hashText } from './lat_lng';

// Identity hashes for byte buffers: two files are equal only when they hold the very same buffer.
const bufferIds = new WeakMap<Uint8Array, number>();
/**
 * Counting starts at 1 because 0 is the hash of an absent buffer; an empty but present buffer
 * still gets a number of its own.
 */
let nextBufferId = 1;
function bufferHash(bytes: Uint8Array | null | undefined): number {
  if (!bytes) return 0;
  // The weak map lets a buffer be collected once nobody else holds it; its number is not handed
  // out again.
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

/**
 * Tests for null rather than falsiness, so a height of 0 is hashed as the text "0" and not treated
 * as missing.
 */
const optionalHash = (v: string | number | null | undefined): number => (v == null ? 0 : hashText(String(v)));

export class VxUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(
    fields: {
      name?: string | null;
      bytes?: Uint8Array | null;
      height?: number | null;
      width?: number | null;
      blurHash?: string | null;
    } = {},
  ) {
    this.name = fields.name ?? null;
    this.bytes = fields.bytes ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VxUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    return combineHashes(
      optionalHash(this.name),
      bufferHash(this.bytes),
      optionalHash(this.height),
      optionalHash(this.width),
      optionalHash(this.blurHash),
    );
  }

  toString(): string {
    return (
      `VxUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 0}, height: ${this.height}, ` +
      `width: ${this.width}, blurHash: ${this.blurHash})`
    );
  }

  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
    });
  }

  /** Reads `serialize`'s form; throws for a field of the wrong kind. */
  static deserialize(text: string): VxUploadedFile {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    const o = data as Record<string, unknown>;
    // Null and a missing key both give null before the test runs; only a present value of the
    // wrong kind throws.
    const optional = <T>(key: string, test: (v: unknown) => v is T, what: string): T | null => {
      const v = o[key];
      if (v === null || v === undefined) return null;
      if (!test(v)) throw new TypeError(`"${key}" must be ${what}`);
      return v;
    };
    const isString = (v: unknown): v is string => typeof v === 'string';
    const isNumber = (v: unknown): v is number => typeof v === 'number';
    const isArray = (v: unknown): v is unknown[] => Array.isArray(v);
    const rawBytes = optional('bytes', isArray, 'a list of integers') ?? [];
    const bytes = Uint8Array.from(
      rawBytes.map((b) => {
        if (typeof b !== 'number' || !Number.isInteger(b)) throw new TypeError('"bytes" must be a list of integers');
        // Keeps the low eight bits, so 256 becomes 0 and -1 becomes 255 instead of being refused.
        return b & 0xff;
      }),
    );
    // A null name comes back as an empty string and a null byte list as an empty buffer; the other
    // fields stay null.
    return new VxUploadedFile({
      name: optional('name', isString, 'a string') ?? '',
      bytes,
      height: optional('height', isNumber, 'a number'),
      width: optional('width', isNumber, 'a number'),
      blurHash: optional('blurHash', isString, 'a string'),
    });
  }
}
