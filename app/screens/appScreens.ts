// Every screen of the signed-in app and the preview, in one file of its own on the web: the welcome and
// invite screens never wait for this code.
export { BodyDayRoute, BodyHistoryRoute, BodyNewRoute, BodyRepsRoute, BodyTimerRoute, ChallengeSettingsRoute } from '../body/bodyRoutes';
export { Camera, PhotoConsent } from '../capture/captureRoutes';
export { Describe } from '../capture/describeRoute';
export { ProductCard, Products } from '../capture/productRoutes';
export { Repeat } from '../capture/repeatRoute';
export { AttachValues } from '../capture/attachRoutes';
export { Edit } from '../capture/editRoutes';
export { MealDetail } from '../capture/mealRoutes';
export { CaptureConfirm } from '../capture/reviewRoutes';
export { Scan } from '../capture/scanRoute';
export { AdminRoute, ConnectionsRoute, EvidenceReleaseRoute, EvidenceRulesRoute, ReferenceValuesRoute, SystemDetailsRoute, VerwaltungRoute } from '../ops/operatorRoutes';
export { Profil } from '@/profile/Profil';
export { GrantMedicationRoute, MedicationLineRoute, MedicationListRoute, MedicationReviewRoute, MedicationScanRoute, MedicationVersionsRoute, OnboardingRoute, OpenQuestionRoute, WeightRoute } from '../profile/profileRoutes';
export { Analyse } from '../review/analyseRoute';
export { Heute } from '../review/heuteRoute';
export { Verlauf } from '../review/verlaufRoute';
export { Kennzahl, Quelle, Week } from '../review/weekRoutes';
export { ScreenServices } from './screenServices';
// In the same file, not one of its own: the bundler would hoist what the two share into a file that
// loads with the first screen.
export * from '../preview/previewScreens';
