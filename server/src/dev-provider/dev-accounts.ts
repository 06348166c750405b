import { SocialProvider } from '../social/verified-identity.ts';

export interface DevAccount {
  provider: SocialProvider;
  id: string;
  email: string;
  first_name: string;
  last_name: string;
}

/** The people the stand-in social provider lets one sign in as. */
export const DEV_ACCOUNTS: readonly DevAccount[] = [
  // Same address as the demo customer: the first sign-in links to that account.
  {
    provider: 'google',
    id: 'g-100200300',
    email: 'demo@example.com',
    first_name: 'Dewi',
    last_name: 'Anggraini',
  },
  {
    provider: 'google',
    id: 'g-400500600',
    email: 'rizky.pratama@example.com',
    first_name: 'Rizky',
    last_name: 'Pratama',
  },
  {
    provider: 'facebook',
    id: 'fb-700800900',
    email: 'sari.wulandari@example.com',
    first_name: 'Sari',
    last_name: 'Wulandari',
  },
  {
    provider: 'facebook',
    id: 'fb-111222333',
    email: 'budi.santoso@example.com',
    first_name: 'Budi',
    last_name: 'Santoso',
  },
];
