// The health profile's keys in the query cache. The profile's screens read it, and a consent, an answered
// question, a medication import or a weight makes every copy stale through `HEALTH_PROFILE_KEY`.

/** Every person's health profile. */
export const HEALTH_PROFILE_KEY = ['healthProfile'] as const;
export const healthProfileKey = (subject: string) => [...HEALTH_PROFILE_KEY, subject] as const;
