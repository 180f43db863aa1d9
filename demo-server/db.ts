import { defineState } from './state';

/** The family's account and sign-in data. */
export interface DemoAccount {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password: string;
}

export interface AccountsState {
  accounts: DemoAccount[];
  /** token -> account id */
  tokens: Record<string, number>;
  /** device tokens registered for push, per account id */
  deviceTokens: Record<string, string[]>;
  /** e-mail -> the reset code last sent */
  resetCodes: Record<string, string>;
}

export const DEMO_EMAIL = 'parent@brevalio.app';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_RESET_CODE = '246810';
export const DEMO_PARENT_ID = 1;

export const accountsState = defineState<AccountsState>('accounts', () => ({
  accounts: [
    {
      id: DEMO_PARENT_ID,
      name: 'Amina Nkemelu',
      email: DEMO_EMAIL,
      phone: '+237 677 12 34 56',
      password: DEMO_PASSWORD,
    },
  ],
  tokens: {},
  deviceTokens: {},
  resetCodes: {},
}));
