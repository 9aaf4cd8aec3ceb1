// Demo subscribers of the sandbox's seed data that the journeys sign in as.
export const DEMO = { username: 'demo', password: 'demo123' } as const;
/** The server expects another build, so sign-in shows the update prompt. */
export const MISMATCH_USER = { username: 'kiran', password: 'kiran123' } as const;
/** A side menu without "Online Payment". */
export const NO_PAYMENT_USER = { username: 'ravi', password: 'ravi123' } as const;
