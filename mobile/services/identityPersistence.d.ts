import type { Persistence } from 'firebase/auth';

/** Where the identity service keeps the sign-in state between runs, per platform. */
export declare function identityPersistence(): Persistence;
