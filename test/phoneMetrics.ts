/** A phone's safe-area metrics for screens under test: status bar above, gesture bar below, 412 × 892. */
export const PHONE_METRICS = { insets: { top: 24, bottom: 16, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 412, height: 892 } };
