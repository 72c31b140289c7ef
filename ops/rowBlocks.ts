// Long lists drawn in blocks of rows. A state change in one row makes React walk every sibling on
// the way down to it, so a flat list of a thousand rows costs a thousand steps per keystroke; in
// blocks it is the blocks plus one block's rows. A row keeps its block while rows around it come and
// go (a block is keyed by its id, a row moved to another block would start afresh and lose what
// was typed in it); only a block grown to twice its size, or rows in a new order, move rows.

export const BLOCK_SIZE = 32;

export interface RowBlock<T> {
  id: number;
  rows: T[];
}

/** Which block each row key sat in, and the next free block id. */
export interface BlockLayout {
  blockOf: ReadonlyMap<string, number>;
  nextId: number;
}

export interface Blocks<T> {
  blocks: RowBlock<T>[];
  layout: BlockLayout;
}

/** `rows` in order, in blocks of about `size`, reusing the blocks of `previous` where the order allows. */
export function layoutBlocks<T>(
  rows: readonly T[],
  keyOf: (row: T) => string,
  previous: BlockLayout | null,
  size = BLOCK_SIZE,
): Blocks<T> {
  let nextId = previous?.nextId ?? 0;
  const blocks: RowBlock<T>[] = [];
  const opened = new Set<number>();
  const blockOf = new Map<string, number>();
  let current: RowBlock<T> | null = null;
  const open = (id: number): RowBlock<T> => {
    opened.add(id);
    const block = { id, rows: [] };
    blocks.push(block);
    return block;
  };
  for (const row of rows) {
    const key = keyOf(row);
    const wanted = previous?.blockOf.get(key);
    if (wanted !== undefined && current?.id !== wanted && !opened.has(wanted)) current = open(wanted);
    else if (current === null || current.rows.length >= 2 * size || (current.id !== wanted && current.rows.length >= size)) {
      current = open(nextId);
      nextId += 1;
    }
    current.rows.push(row);
    blockOf.set(key, current.id);
  }
  return { blocks, layout: { blockOf, nextId } };
}
