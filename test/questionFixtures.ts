// A question step as the server sends it, for the tests of the question controls and the onboarding.

/** The weight question: a number in kg with how it was found, estimated unless the person says so. */
export const WEIGHT_STEP = {
  key: 'weight',
  kind: 'number',
  topic: 'koerper',
  topic_label: 'Körper',
  prompt: 'Wie viel wiegst du ungefähr?',
  unit: 'kg',
  qualifiers: [
    { value: 'measured', label: 'Gewogen' },
    { value: 'estimated', label: 'Geschätzt' },
  ],
  qualifier_default: 'estimated',
  allow_decline: true,
};
