/** The demo server's in-memory data: one family's account, as a real server would hold it. */

export interface DemoAccount {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password: string;
}

export interface DemoDb {
  nextId: number;
  accounts: DemoAccount[];
  /** token -> account id */
  tokens: Record<string, number>;
  /** device tokens registered for push, per account id */
  deviceTokens: Record<string, string[]>;
  /** e-mail -> the reset code last sent */
  resetCodes: Record<string, string>;
  appVersion: {
    status: 'ok' | 'update' | 'force';
    latest_version: string | null;
    download_url: string | null;
    release_notes: string | null;
    message: string | null;
  };
}

export const DEMO_EMAIL = 'parent@brevalio.app';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_RESET_CODE = '246810';

export function seedDb(): DemoDb {
  return {
    nextId: 100,
    accounts: [
      {
        id: 1,
        name: 'Amina Nkemelu',
        email: DEMO_EMAIL,
        phone: '+237 677 12 34 56',
        password: DEMO_PASSWORD,
      },
    ],
    tokens: {},
    deviceTokens: {},
    resetCodes: {},
    appVersion: {
      status: 'ok',
      latest_version: null,
      download_url: null,
      release_notes: null,
      message: null,
    },
  };
}

let current: DemoDb = seedDb();

export function db(): DemoDb {
  return current;
}

export function replaceDb(next: DemoDb): void {
  current = next;
}

export function resetDb(): void {
  current = seedDb();
}

export function nextId(): number {
  current.nextId += 1;
  return current.nextId;
}
