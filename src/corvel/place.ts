/*
 * Holds a location's coordinates and address texts as a value fixed at construction, compared by
 * content instead of by identity.
 */
import { combineHashes, LatLng } from './lat_lng';

export class VxPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(
    fields: {
      latLng?: LatLng;
      name?: string;
      address?: string;
      city?: string;
      state?: string;
      country?: string;
      zipCode?: string;
    } = {},
  ) {
    // A missing position becomes 0, 0, so afterwards it can't be told from a place really given
    // there; missing texts likewise end up as ''.
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  /**
   * The instanceof test comes first, so null or a plain object with the same fields gives false;
   * texts must match exactly, case included.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VxPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Built from the position alone: two places sharing a latLng but differing in name get the same
   * hash, so a hash match still needs equals.
   */
  get hashCode(): number {
    return combineHashes(this.latLng.hashCode);
  }

  toString(): string {
    return (
      `VxPlace(latLng: ${this.latLng}, name: ${this.name}, address: ${this.address}, city: ${this.city}, ` +
      `state: ${this.state}, country: ${this.country}, zipCode: ${this.zipCode})`
    );
  }
}
