/*
 * Checks that rows stay in their blocks when a list changes: a list is laid out, and the layout it
 * returns is handed in with the next list. Blocks are compared by id, first row and last row, so
 * rows in between do not show in the texts.
 */
import { layoutBlocks, type BlockLayout } from './rowBlocks';

/**
 * The end is excluded: rows(0, 10) gives r0 to r9.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `r${from + i}`);
const same = (key: string) => key;
/** Each block as "id:first-last". */
const shape = (list: readonly string[], previous: BlockLayout | null, size = 4) => {
  const { blocks, layout } = layoutBlocks(list, same, previous, size);
  return { text: blocks.map((b) => `${b.id}:${b.rows[0]}-${b.rows.at(-1)}`), layout };
};
const from = (list: readonly string[]) => shape(list, null).layout;

describe('layoutBlocks', () => {
  it('cuts a first list into blocks of the size, the last one shorter', () => {
    expect(shape(rows(0, 10), null).text).toEqual(['0:r0-r3', '1:r4-r7', '2:r8-r9']);
    expect(shape([], null).text).toEqual([]);
  });

  // The starting layout uses the ids 0 to 2, so a new block gets 3 even at the front, and removing
  // block 1 does not renumber block 2.
  it.each<[string, string[], string[]]>([
    ['a row taken out of the first block', rows(1, 10), ['0:r1-r3', '1:r4-r7', '2:r8-r9']],
    ['a whole block taken out', [...rows(0, 4), ...rows(8, 10)], ['0:r0-r3', '2:r8-r9']],
    ['a new row in the middle joins the block before it', [...rows(0, 6), 'new', ...rows(6, 10)], ['0:r0-r3', '1:r4-r7', '2:r8-r9']],
    ['new rows at the end fill the last block, then open a new one', rows(0, 14), ['0:r0-r3', '1:r4-r7', '2:r8-r11', '3:r12-r13']],
    ['new rows at the start open a block of their own', ['a', 'b', ...rows(0, 10)], ['3:a-b', '0:r0-r3', '1:r4-r7', '2:r8-r9']],
  ])('keeps every row in its block: %s', (_name, next, blocks) => {
    expect(shape(next, from(rows(0, 10))).text).toEqual(blocks);
  });

  it('splits a block grown to twice its size, the later rows into a new block', () => {
    // Built by hand, since a first cut at size 4 would not put ten rows in one block. The split
    // comes at eight rows.
    const oneBlock: BlockLayout = { blockOf: new Map(rows(0, 10).map((key) => [key, 0])), nextId: 1 };
    expect(shape(rows(0, 10), oneBlock).text).toEqual(['0:r0-r7', '1:r8-r9']);
  });

  it('in a new order a row whose block is already done goes where the list is', () => {
    const turned = [...rows(4, 8), ...rows(0, 4), ...rows(8, 10)];
    expect(shape(turned, from(rows(0, 10))).text).toEqual(['1:r4-r7', '0:r0-r3', '2:r8-r9']);
    // Meeting r4 ends block 0 after r0, so r1 to r3 join block 1, between r4 and r5.
    const swapped = ['r0', 'r4', 'r1', 'r2', 'r3', ...rows(5, 10)];
    expect(shape(swapped, from(rows(0, 10))).text).toEqual(['0:r0-r0', '1:r4-r7', '2:r8-r9']);
  });

  it('lays out the same list again unchanged', () => {
    const first = shape(rows(0, 10), null);
    const again = shape(rows(0, 10), first.layout);
    expect(again.text).toEqual(first.text);
    // Laying out an unchanged list must not use up ids.
    expect(again.layout.nextId).toBe(first.layout.nextId);
  });
});
