// Grants in the query cache: the person's grants, the access vocabulary that names their scopes, and
// the preview of a scope change. A revoked or changed grant makes every grant list stale.
export const GRANTS_KEY = ['grants'] as const;
export const grantsKey = (user: string) => [...GRANTS_KEY, user] as const;
export const ACCESS_VOCABULARY_KEY = ['accessVocabulary'] as const;
export const grantScopePreviewKey = (grant: string, action: string) => ['grantScopePreview', grant, action] as const;
