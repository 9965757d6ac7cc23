/*
 * Fills a sandbox database with rows for sign-in: a demo account with an e-mail and a phone login,
 * a country list and one configuration entry. Each seed is a named object that writes nothing
 * until its run is called with the sandbox context. The three don't read each other's rows.
 */
import { countries, systemConfig } from '../db/schema';
import type { Seed } from '../seeds/runSeeds';
import { addCredential, createAccount } from './accounts';
import { hashPasswordSync } from './passwords';

/** The sign-in stated in the README; the same password on both of its logins. */
export const DEMO_ACCOUNT = {
  email: 'demo@vazovu.test',
  phoneAreaCode: '+234',
  phone: '8012345678',
  password: 'Demo1234',
} as const;

export const demoAccountSeed: Seed = {
  name: 'auth-demo-account',
  run(ctx) {
    const passwordHash = hashPasswordSync(DEMO_ACCOUNT.password);
    const { account } = createAccount(ctx, {
      identifier: DEMO_ACCOUNT.email,
      username: 'Demo',
      credential: { authType: 'EMAIL', identifier: DEMO_ACCOUNT.email, passwordHash },
    });
    // Attaches the phone login to the account just created, so it needs that account's id; the
    // area code is stored apart from the local number.
    addCredential(ctx, account.id, {
      authType: 'PHONE',
      identifier: DEMO_ACCOUNT.phone,
      areaCode: DEMO_ACCOUNT.phoneAreaCode,
      passwordHash,
    });
  },
};

export const countriesSeed: Seed = {
  name: 'auth-countries',
  run({ db }) {
    const rows: Array<[string, string, string, string]> = [
      ['Nigeria', 'NG', '+234', '₦'],
      ['Ghana', 'GH', '+233', '₵'],
      ['Kenya', 'KE', '+254', 'KSh'],
      ['South Africa', 'ZA', '+27', 'R'],
      ['United States', 'US', '+1', '$'],
      ['United Kingdom', 'GB', '+44', '£'],
      ['China', 'CN', '+86', '¥'],
    ];
    // sortOrder follows the array position: Nigeria gets 1 and China 7, so moving a row renumbers
    // the list.
    db.insert(countries)
      .values(
        rows.map(([countryName, shortName, phonePre, currencySymbol], i) => ({
          countryName,
          shortName,
          imgUrl: '',
          phonePre,
          currencySymbol,
          sortOrder: i + 1,
        })),
      )
      .run();
  },
};

export const configSeed: Seed = {
  name: 'auth-config',
  run({ db }) {
    db.insert(systemConfig).values({ key: 'app_test_activity_invite_code', value: 'SANDBOXACT' }).run();
  },
};
