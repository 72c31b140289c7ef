import Constants from 'expo-constants';

/** Build-time inputs; `EXPO_PUBLIC_*` values are inlined by the bundler, app.json through expo-constants. */
export interface BuildInputs {
  apiUrl?: string;
  doiResolverUrl?: string;
  version?: unknown;
  versionCode?: unknown;
  devTools?: string;
  bodyUi?: string;
  uiV1Preview?: string;
  uiV1StartInPreview?: string;
  uiV1Source?: string;
}

export const DEFAULT_API_URL = 'https://api.korvel.app';
export const DEFAULT_DOI_RESOLVER_URL = 'https://doi.org';

export interface BuildSettings {
  API_URL: string;
  /** base address under which a literature source given only by its DOI is linked */
  DOI_RESOLVER_URL: string;
  APP_VERSION: string;
  APP_VERSION_CODE: number | null;
  DEV_TOOLS: boolean;
  BODY_UI: boolean;
  UI_V1_PREVIEW: boolean;
  UI_V1_START_IN_PREVIEW: boolean;
  UI_V1_SOURCE: string | undefined;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

/** The resolver's base address: only an https address is taken, so a link never leaves for another scheme. */
function doiResolver(value: string | undefined): string {
  const url = (value ?? '').trim().replace(/\/+$/, '');
  return /^https:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i.test(url) ? url : DEFAULT_DOI_RESOLVER_URL;
}

export function readBuildSettings(inputs: BuildInputs): BuildSettings {
  const url = inputs.apiUrl && inputs.apiUrl.trim() !== '' ? inputs.apiUrl.trim() : DEFAULT_API_URL;
  const code = inputs.versionCode;
  return {
    API_URL: url.replace(/\/+$/, ''),
    DOI_RESOLVER_URL: doiResolver(inputs.doiResolverUrl),
    APP_VERSION: typeof inputs.version === 'string' && inputs.version !== '' ? inputs.version : '0.1.0',
    APP_VERSION_CODE: typeof code === 'number' && Number.isInteger(code) && code > 0 ? code : null,
    DEV_TOOLS: flag(inputs.devTools, false),
    BODY_UI: flag(inputs.bodyUi, true),
    UI_V1_PREVIEW: flag(inputs.uiV1Preview, false),
    UI_V1_START_IN_PREVIEW: flag(inputs.uiV1StartInPreview, false),
    UI_V1_SOURCE: inputs.uiV1Source,
  };
}

const expoConfig = Constants.expoConfig;

// Each variable is spelled out in full: the bundler only inlines literal `process.env.EXPO_PUBLIC_*` reads.
const settings = readBuildSettings({
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  doiResolverUrl: process.env.EXPO_PUBLIC_DOI_RESOLVER_URL,
  version: expoConfig?.version,
  versionCode: expoConfig?.android?.versionCode,
  devTools: process.env.EXPO_PUBLIC_DEV_TOOLS,
  bodyUi: process.env.EXPO_PUBLIC_BODY_UI,
  uiV1Preview: process.env.EXPO_PUBLIC_UI_V1_PREVIEW,
  uiV1StartInPreview: process.env.EXPO_PUBLIC_UI_V1_START_IN_PREVIEW,
  uiV1Source: process.env.EXPO_PUBLIC_UI_V1_SOURCE,
});

export const API_URL = settings.API_URL;
export const DOI_RESOLVER_URL = settings.DOI_RESOLVER_URL;
export const APP_VERSION = settings.APP_VERSION;
export const APP_VERSION_CODE = settings.APP_VERSION_CODE;
export const DEV_TOOLS = settings.DEV_TOOLS;
export const BODY_UI = settings.BODY_UI;
export const UI_V1_PREVIEW = settings.UI_V1_PREVIEW;
export const UI_V1_START_IN_PREVIEW = settings.UI_V1_START_IN_PREVIEW;

/** Data source of the design previews: "live" only for the exact setting "live". */
export function dataSourceOf(setting: string | undefined): 'live' | 'mock' {
  return setting === 'live' ? 'live' : 'mock';
}

export function uiDataSource(): 'live' | 'mock' {
  return dataSourceOf(settings.UI_V1_SOURCE);
}
