// The caption under a provisional day: how many of its entries are still on their way.
import { bc } from '../copy';

export function waitingCaption(n: number): string {
  return n === 1 ? bc('body.sync.pendingNote', { n }) : bc('body.sync.pendingNoteMany', { n });
}
