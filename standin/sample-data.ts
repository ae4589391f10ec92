import accounts from './data/accounts.json';
import profiles from './data/profiles.json';
import services from './data/services.json';

/** A JSON object as the service sends it: open to keys the stand-in does not know about. */
export type JsonRecord = Record<string, unknown>;

/** Sign-in credentials of one sample user; everything else about the user is in the profile. */
export interface Account {
  userId: string;
  role: string;
  phone: string;
  password: string;
  /** The code the mobile sign-in accepts for this phone. */
  mobileCode?: string;
  /** The Google id token that signs this user in. */
  googleIdToken?: string;
}

export interface Profile extends JsonRecord {
  id: string;
  role: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string | null;
}

export interface SampleData {
  accounts: Account[];
  profiles: Profile[];
  services: JsonRecord[];
}

// Typed here so that a data file that loses a key the routes rely on fails the type check.
const files: SampleData = { accounts, profiles, services };

// The role is in both files: tests and the start-up banner read accounts, the app the profile.
for (const account of files.accounts) {
  const profile = files.profiles.find((p) => p.id === account.userId);
  if (profile?.role !== account.role) {
    throw new Error(`standin/data: account ${account.phone} has no profile with its role`);
  }
}

/** A fresh copy of the sample data, so that a reset undoes whatever a test changed. */
export function sampleData(): SampleData {
  return structuredClone(files);
}
