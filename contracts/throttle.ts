/**
 * The daily-use tiers `viral-transform` answers with. The server decides the thresholds
 * (they are its settings); the app only reads the tier from the reply.
 */
export const THROTTLE_TIERS = ["soft", "capybara"] as const;

export type ThrottleTier = (typeof THROTTLE_TIERS)[number];
