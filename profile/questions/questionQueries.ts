// The questions of the health profile in the query cache: the onboarding's start and the questions
// still open.
export const intakeStartKey = (user: string) => ['intake', 'start', user] as const;
export const openQuestionsKey = (user: string) => ['open-questions', user] as const;
