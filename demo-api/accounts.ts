// The demo's customer accounts, in memory: the demo accounts plus those made at run time (guests, social
// sign-ups), which a reset drops again.
import { randomBytes } from 'node:crypto';
import type { DemoAccount } from './fixtures/demoAccounts';
import { DEMO_SETTINGS } from './demoSettings';
import { hashPassword, passwordMatches, type PasswordHash } from './passwords';

export type CustomerType = 'registered' | 'guest';

export interface Account {
  /** Trimmed and lower case; the account's key. */
  readonly email: string;
  fullname: string;
  customerType: CustomerType;
  points: number;
  /** Picture address; empty until a picture is uploaded. */
  avatar: string;
  /** Null for accounts that cannot log in with a password: guests and social sign-ups. */
  password: PasswordHash | null;
  /** Counts password changes; a session's login made under an older count has ended. */
  passwordGeneration: number;
}

interface SeedAccount {
  email: string;
  fullname: string;
  points: number;
  password: PasswordHash;
}

/** Addresses are compared as the app sends them, trimmed and in lower case, whatever the caller typed. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

const GUEST_DOMAIN = 'guest.demo.wandoriel.com';

export class AccountStore {
  private accounts = new Map<string, Account>();
  /** Social identity ("provider:user id") to the address of the account it made. */
  private socialIdentities = new Map<string, string>();
  /** Guest accounts not yet activated, oldest first. */
  private guests = new Set<string>();

  private constructor(private readonly seeds: readonly SeedAccount[]) {
    this.reset();
  }

  /** Hashes the demo passwords with fresh salts; the plain passwords are not kept. */
  static async create(demoAccounts: readonly DemoAccount[]): Promise<AccountStore> {
    const seeds = await Promise.all(
      demoAccounts.map(async ({ email, fullname, points, password }) => ({
        email: normalizeEmail(email),
        fullname,
        points,
        password: await hashPassword(password),
      })),
    );
    return new AccountStore(seeds);
  }

  find(email: string): Account | undefined {
    return this.accounts.get(normalizeEmail(email));
  }

  /** The account when the address and password match one; undefined for every kind of mismatch alike. */
  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const account = this.find(email);
    const stored = account?.password ?? null;
    if (account === undefined || stored === null) return undefined;
    return (await passwordMatches(password, stored)) ? account : undefined;
  }

  /**
   * A new registered account without a password, entered from then on only by the social identity that
   * made it ("provider:user id"), when one is given; undefined when the address or the identity already
   * has an account.
   */
  addSocial(email: string, fullname: string, identity?: string): Account | undefined {
    const key = normalizeEmail(email);
    if (this.accounts.has(key) || (identity !== undefined && this.socialIdentities.has(identity))) return undefined;
    if (identity !== undefined) this.socialIdentities.set(identity, key);
    return this.add({ email: key, fullname, customerType: 'registered', points: 0, avatar: '', password: null, passwordGeneration: 0 });
  }

  /** The account the social identity made. */
  findSocial(identity: string): Account | undefined {
    const email = this.socialIdentities.get(identity);
    return email === undefined ? undefined : this.accounts.get(email);
  }

  /** A guest account under an address of its own, so that an activation can later log in with it. */
  addGuest(): Account {
    const email = `guest-${randomBytes(8).toString('hex')}@${GUEST_DOMAIN}`;
    while (this.guests.size >= DEMO_SETTINGS.guestAccountsHeld) {
      const oldest = this.guests.values().next().value as string;
      this.guests.delete(oldest);
      this.accounts.delete(oldest);
    }
    this.guests.add(email);
    return this.add({ email, fullname: 'Guest', customerType: 'guest', points: 0, avatar: '', password: null, passwordGeneration: 0 });
  }

  /**
   * The guest account of an order placed without login, under the order's contact address so that the
   * order-success offer can activate it; an address that already has an account gets a guest address of its own.
   */
  addOrderGuest(email: string, fullname: string): Account {
    const key = normalizeEmail(email);
    const guest = key === '' || this.accounts.has(key) ? this.addGuest() : this.add({ email: key, fullname: 'Guest', customerType: 'guest', points: 0, avatar: '', password: null, passwordGeneration: 0 });
    if (fullname.trim() !== '') guest.fullname = fullname.trim();
    return guest;
  }

  /** Turns a guest account into a registered one that logs in with the password. */
  async activateGuest(account: Account, password: string): Promise<void> {
    account.password = await hashPassword(password);
    account.customerType = 'registered';
    this.guests.delete(account.email);
  }

  /** Back to the demo accounts as the server started with them. */
  reset(): void {
    this.socialIdentities = new Map();
    this.guests = new Set();
    this.accounts = new Map(
      this.seeds.map(({ email, fullname, points, password }) => [
        email,
        { email, fullname, customerType: 'registered', points, avatar: '', password, passwordGeneration: 0 },
      ]),
    );
  }

  private add(account: Account): Account {
    this.accounts.set(account.email, account);
    return account;
  }
}
