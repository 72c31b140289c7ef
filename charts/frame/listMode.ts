import { useR3 } from '@/ui/theme/r3Context';

/** Charts give way to their text twins from layout tier 2 on. */
export function listModeFor(tier: number): boolean {
  return tier >= 2;
}

/** True when the screen's frame put tier 2 or more into the R3 context; false outside a frame. */
export function useListMode(): boolean {
  return listModeFor(useR3().tier);
}
