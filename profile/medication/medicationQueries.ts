// The medication list, a plan import's draft and the list's versions in the query cache.
export const medicationListKey = (user: string) => ['medicationList', user] as const;
export const draftKey = (user: string, importId: string) => ['medicationDraft', user, importId] as const;
export const versionsKey = (user: string) => ['medicationVersions', user] as const;
