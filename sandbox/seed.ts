// The documented demo accounts (README, "The stand-in").
import type { SandboxState } from './state';

/**
 * The account that has everything set: active, with a full profile and a whitelist address. The
 * tests sign in with it.
 */
export const DEMO = {
  email: 'demo@varnolt.test',
  password: 'Demo1234',
  googleAuthKey: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  whitelistAddress: '0x8Ba1f109551bD432803012645Ac136ddd64DBA72',
} as const;

/**
 * Seeded below with isActive false, and without a whitelist address.
 */
export const UNVERIFIED = {
  email: 'unverified@varnolt.test',
  password: 'Verify1234',
  googleAuthKey: 'KRSXG5CTMVRXEZLUKRSXG5CTMVRXEZLU',
} as const;

/**
 * Active like the demo account, but seeded with an empty whitelist address.
 */
export const NO_WHITELIST = {
  email: 'nowhitelist@varnolt.test',
  password: 'Plain1234',
  googleAuthKey: 'MFRGGZDFMZTWQ2LKMFRGGZDFMZTWQ2LK',
} as const;

/** Profile keys the core keeps besides the names (see `profileJson`). */
export function blankProfile(): Record<string, unknown> {
  // Builds a new object on each call, so the addresses and socialLogin arrays are not shared
  // between users.
  return {
    username: '',
    freeShipping: false,
    deleted: false,
    gender: '',
    dateOfBirth: '',
    streetAddress: '',
    streetAddress2: '',
    zipPostalCode: '',
    city: '',
    countryId: '',
    countryName: '',
    countryCode: '',
    stateProvinceId: '',
    stateProvinceName: '',
    phone: '',
    addresses: [],
    age: '',
    height: '',
    referralCode: '',
    socialLogin: [],
    pictureUrl: '',
    bmProfileId: '',
  };
}

/**
 * Adds the three accounts in a fixed order. The server tests rely on the count: the next user
 * added after them gets id 4. In each profile the blank values are spread first, so the keys that
 * follow override them and the remaining keys stay present but empty.
 */
export function seedUsers(state: SandboxState): void {
  state.addUser({
    email: DEMO.email,
    password: DEMO.password,
    firstName: 'Dana',
    lastName: 'Moreau',
    googleAuthKey: DEMO.googleAuthKey,
    whitelistAddress: DEMO.whitelistAddress,
    isActive: true,
    profile: {
      ...blankProfile(),
      username: 'dana.moreau',
      gender: 'female',
      dateOfBirth: '1990-05-07',
      streetAddress: '12 Jalan Ampang',
      zipPostalCode: '50450',
      city: 'Kuala Lumpur',
      countryId: '10',
      countryName: 'Malaysia',
      countryCode: '+60',
      phone: '123456789',
      addresses: ['12 Jalan Ampang, 50450 Kuala Lumpur'],
      age: '36',
      height: '168',
      referralCode: 'DANA2026',
      bmProfileId: 'BM-0001',
    },
  });
  // Only the country fields differ from the blank profile here.
  state.addUser({
    email: UNVERIFIED.email,
    password: UNVERIFIED.password,
    firstName: 'Una',
    lastName: 'Verified',
    googleAuthKey: UNVERIFIED.googleAuthKey,
    isActive: false,
    profile: { ...blankProfile(), countryId: '10', countryName: 'Malaysia', countryCode: '+60' },
  });
  state.addUser({
    email: NO_WHITELIST.email,
    password: NO_WHITELIST.password,
    firstName: 'Noah',
    lastName: 'Plain',
    googleAuthKey: NO_WHITELIST.googleAuthKey,
    whitelistAddress: '',
    isActive: true,
    profile: {
      ...blankProfile(),
      gender: 'male',
      dateOfBirth: '1985-11-23',
      countryId: '14',
      countryName: 'United States',
      countryCode: '+1',
      phone: '2025550143',
    },
  });
  // Set last, so the flag stays untouched if adding one of the users throws.
  state.seeded = true;
}
