// The built-in sample data set: one synthetic person, "Testperson", with a finished and a running
// week. These are its 25 records and lookups. Evaluating this module builds the whole set, so app
// modules reach it only through sampleSet() (preview/sampleSet.ts), on first use.
export { SYNTHETIC, PERSONA, DUPLICATE_QUESTION } from './shared';
export { sugarW10, sugarW11, contributionViews } from './tables';
export { shareW10, comparisonModel, fibreFact } from './share';
export { sugarDrinksDaysW10, sugarDrinksDaysW11, shareWeeks } from './series';
export { explorerSeries, explorer, nutrientRows, patterns, thread, metricDetails } from './explorer';
export { traceW10, weekBundle, today, shareFact } from './weeks';
export { itemDetails, itemDetailFor } from './items';
export { galleryStates } from './gallery';
