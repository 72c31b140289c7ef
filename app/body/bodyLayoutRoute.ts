// The body group's layout, apart from its screens: it is part of the first file the web loads.
import { BODY_UI } from '@/core/device/config';
import { makeBodyLayout } from '@/body/BodyLayout';
import * as hooks from './hooks';

export const BodyLayoutRoute = makeBodyLayout({ bodyUi: BODY_UI, hooks });
