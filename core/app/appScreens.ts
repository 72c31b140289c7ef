// Every screen of the signed-in app and the preview, in one file of its own on the web: the welcome and
// invite screens never wait for this code.
export { BodyDayRoute, BodyHistoryRoute, BodyNewRoute, BodyRepsRoute, BodyTimerRoute, ChallengeSettingsRoute } from '../../body/bodyRoutes';
export { Camera, PhotoConsent } from '../../capture/captureRoutes';
export { Describe } from '../../capture/describe/describeRoute';
export { ProductCard, Products } from '../../capture/products/productRoutes';
export { Repeat } from '../../capture/repeat/repeatRoute';
export { AttachValues } from '../../capture/review/attach/attachRoutes';
export { Edit } from '../../capture/review/edit/editRoutes';
export { MealDetail } from '../../capture/review/meal/mealRoutes';
export { CaptureConfirm } from '../../capture/review/reviewRoutes';
export { Scan } from '../../capture/scan/scanRoute';
export { AdminRoute, ConnectionsRoute, EvidenceReleaseRoute, EvidenceRulesRoute, ReferenceValuesRoute, SystemDetailsRoute, VerwaltungRoute } from '../../ops/operatorRoutes';
export { Profil } from '../../profile/Profil';
export { GrantMedicationRoute, MedicationLineRoute, MedicationListRoute, MedicationReviewRoute, MedicationScanRoute, MedicationVersionsRoute, OnboardingRoute, OpenQuestionRoute, WeightRoute } from '../../profile/profileRoutes';
export { Analyse } from '../../review/Analyse';
export { Heute } from '../../review/heuteApp';
export { Verlauf } from '../../review/verlaufApp';
export { Kennzahl, Quelle, Week } from '../../review/weekScreensApp';
// In the same file, not one of its own: the bundler would hoist what the two share into a file that
// loads with the first screen.
export * from '../../preview/previewScreens';
