/** The seed's fixed clock: every stored time is an offset from SEED_TIME, never the real clock. */

/** 2025-01-01 00:00:00 UTC. */
export const SEED_TIME = 1735689600;
export const DAY = 86400;
