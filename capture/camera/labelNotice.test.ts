/*
 * Checks how the label notice is remembered and worded: the store key made from a person's id, the
 * flag's reading and writing when storage fails, and the text for the screen reader. An in-memory
 * store stands in for the phone's, and its `failOn` switches make single operations fail.
 */
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { labelNoticeCopy, labelNoticeKey, labelNoticeSeen, markLabelNoticeSeen } from './labelNotice';

describe('the flag’s key', () => {
  it('keeps a plain id as it is', () => {
    expect(labelNoticeKey('user-1.a_B')).toBe('korvel.labelNotice.v1.user-1.a_B');
  });

  it('keeps a hostile id to its 64 safe characters', () => {
    // The slashes become "_" first, then the cut applies: six characters of `.._.._` and 58 of the
    // 80 x's make 64, and the rest falls away.
    const key = labelNoticeKey(`../../${'x'.repeat(80)}/ü€ 😀`);
    const id = key.slice('korvel.labelNotice.v1.'.length);
    expect(id).toMatch(/^[A-Za-z0-9._-]{64}$/);
    expect(id.startsWith('.._.._xxx')).toBe(true);
  });
});

describe('the flag', () => {
  it('counts as seen only once it reads "1", per person', async () => {
    const store = createMemoryKeyValueStore({ [labelNoticeKey('u2')]: 'yes' });
    expect(await labelNoticeSeen('u1', store)).toBe(false);
    expect(await labelNoticeSeen('u2', store)).toBe(false);
    await markLabelNoticeSeen('u1', store);
    expect(await labelNoticeSeen('u1', store)).toBe(true);
    expect(store.data.get(labelNoticeKey('u1'))).toBe('1');
  });

  it('does nothing without a person and counts failed reads and writes as not seen', async () => {
    const store = createMemoryKeyValueStore();
    await markLabelNoticeSeen(null, store);
    expect(store.data.size).toBe(0);
    expect(await labelNoticeSeen(null, store)).toBe(false);

    store.failOn.set = true;
    await expect(markLabelNoticeSeen('u1', store)).resolves.toBeUndefined();
    store.failOn.set = false;
    // Now the flag is really stored, so the false below can come only from the failing read.
    await markLabelNoticeSeen('u1', store);
    store.failOn.get = true;
    expect(await labelNoticeSeen('u1', store)).toBe(false);
  });
});

it('reads the whole notice as one text in the person’s address form', () => {
  const sie = labelNoticeCopy('sie');
  expect(sie.a11y).toBe(`${sie.heading}. ${sie.text} ${sie.instead}`);
  expect(sie.instead).toContain('Wenn Sie das nicht möchten');
  expect(labelNoticeCopy('du').quiet).toContain('Stattdessen kannst du eintippen');
});
