import crypto from 'node:crypto';

import { daysFromNow, wpDate } from '../lib/time';
import type { Customer } from '../store/types';
import { DEMO_CUSTOMERS } from './credentials';

export { DEMO_CUSTOMERS } from './credentials';

// Cheap scrypt settings: the demo re-seeds on every test reset and must stay fast.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(12).toString('base64url');
  const hash = crypto.scryptSync(password, salt, 32, SCRYPT).toString('base64url');
  return `${salt}$${hash}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const given = crypto.scryptSync(password, salt, 32, SCRYPT);
  const want = Buffer.from(hash, 'base64url');
  return want.length === given.length && crypto.timingSafeEqual(want, given);
}

export function seedCustomers(now: number): Customer[] {
  const [ann, ben, dora] = DEMO_CUSTOMERS;
  return [
    {
      id: ann.id,
      username: ann.username,
      email: ann.email,
      first_name: 'Ann',
      last_name: 'Archer',
      password_hash: hashPassword(ann.password),
      date_created: wpDate(daysFromNow(-90, now)),
      date_modified: wpDate(daysFromNow(-10, now)),
      billing: {
        first_name: 'Ann',
        last_name: 'Archer',
        company: '',
        address_1: '969 Market Street',
        address_2: '',
        city: 'San Francisco',
        state: 'CA',
        postcode: '94103',
        country: 'US',
        email: ann.email,
        phone: '+14155550123',
      },
      shipping: {
        first_name: 'Ann',
        last_name: 'Archer',
        company: '',
        address_1: '969 Market Street',
        address_2: '',
        city: 'San Francisco',
        state: 'CA',
        postcode: '94103',
        country: 'US',
        phone: '+14155550123',
      },
      is_paying_customer: true,
    },
    {
      id: ben.id,
      username: ben.username,
      email: ben.email,
      first_name: 'Ben',
      last_name: 'Banerjee',
      password_hash: hashPassword(ben.password),
      date_created: wpDate(daysFromNow(-40, now)),
      date_modified: wpDate(daysFromNow(-40, now)),
      billing: {
        first_name: 'Ben',
        last_name: 'Banerjee',
        company: '',
        address_1: '12 MG Road',
        address_2: '',
        city: 'Bengaluru',
        state: 'KA',
        postcode: '560001',
        country: 'IN',
        email: ben.email,
        phone: '+919800000001',
      },
      shipping: {
        first_name: 'Ben',
        last_name: 'Banerjee',
        company: '',
        address_1: '4 Park Street',
        address_2: '',
        city: 'Kolkata',
        state: 'WB',
        postcode: '700016',
        country: 'IN',
        phone: '+919800000001',
      },
      is_paying_customer: false,
    },
    {
      id: dora.id,
      username: dora.username,
      email: dora.email,
      first_name: 'Dora',
      last_name: 'Dias',
      password_hash: hashPassword(dora.password),
      date_created: wpDate(daysFromNow(-120, now)),
      date_modified: wpDate(daysFromNow(-20, now)),
      billing: {
        first_name: 'Dora',
        last_name: 'Dias',
        company: '',
        address_1: '7 Harbour Road',
        address_2: 'Flat 2',
        city: 'Leeds',
        state: '',
        postcode: 'LS1 4AP',
        country: 'GB',
        email: dora.email,
        phone: '+441134960000',
      },
      shipping: {
        first_name: 'Dora',
        last_name: 'Dias',
        company: '',
        address_1: '7 Harbour Road',
        address_2: 'Flat 2',
        city: 'Leeds',
        state: '',
        postcode: 'LS1 4AP',
        country: 'GB',
        phone: '',
      },
      is_paying_customer: true,
    },
  ];
}
