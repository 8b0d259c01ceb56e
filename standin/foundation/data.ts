import { defineTable } from '../core';

/** The web site's copies of the release files that the version page reads. */
export const seedReleaseDate = '2026-03-14';
export const seedReleaseNotes = `

Zorvalo 1.0.0 (from the website)

- Push messages for schedule changes, competitions and payments
- App version page with build details

`;

/** The lists behind the address fields: each state with its districts, in display order. */
export const seedStates: Record<string, string[]> = {
  Gujarat: ['Ahmedabad', 'Surat', 'Vadodara'],
  Karnataka: ['Bengaluru Rural', 'Bengaluru Urban', 'Mangaluru', 'Mysuru'],
  Kerala: ['Ernakulam', 'Kochi', 'Kozhikode', 'Thiruvananthapuram'],
  Maharashtra: ['Mumbai City', 'Mumbai Suburban', 'Nagpur', 'Pune'],
  'Tamil Nadu': ['Chennai', 'Coimbatore', 'Madurai'],
  'Uttar Pradesh': ['Agra', 'Lucknow', 'Varanasi'],
};

export interface Installation {
  installationId: number;
  /** The secret the registration handed the device (in a cookie): only its holder changes the record. */
  key: string;
  deviceId: string | null;
  fcmToken: string | null;
  details: Record<string, unknown>;
}

export interface RegisteredToken {
  userId: number;
  /** The session that registered it: the token goes when that session ends. */
  session: string;
  fcmToken: string;
  isFirstInstall: boolean;
  details: Record<string, unknown>;
}

export interface CredentialsRequest {
  userId: string;
  requestedBy: number;
  at: string;
}

export const installationsOf = defineTable<Installation[]>('installations', () => []);
export const pushTokensOf = defineTable<RegisteredToken[]>('pushTokens', () => []);
/** Credential e-mails asked for; the stand-in sends nothing. */
export const credentialsRequestsOf = defineTable<CredentialsRequest[]>('credentialsRequests', () => []);
/** The last installation id handed out; ids are never reused when old records give way. */
export const installationCounterOf = defineTable('installationCounter', () => ({ last: 0 }));
