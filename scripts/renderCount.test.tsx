// The counter comes before the renderer, as in the benchmark that uses it.
import { drawnDuring } from './renderCount';
import { act, render } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';

const OWN = ['Parent', 'Shown', 'Still', 'Leaf', 'Ticking'];
const own = (names: string[]) => names.filter((name) => OWN.includes(name)).sort();

it('counts what a commit draws, and not what React leaves as it was', async () => {
  const set: Record<'parent' | 'ticking', (n: number) => void> = { parent: () => undefined, ticking: () => undefined };
  function Leaf() {
    return <Text>still</Text>;
  }
  const Still = memo(function Still() {
    return <Leaf />;
  });
  function Shown({ n }: { n: number }) {
    return <Text>{n}</Text>;
  }
  function Ticking() {
    const [n, setN] = useState(0);
    set.ticking = setN;
    return <Text>{n}</Text>;
  }
  function Parent() {
    const [n, setN] = useState(0);
    set.parent = setN;
    return (
      <>
        <Shown n={n} />
        <Still />
        <Ticking />
      </>
    );
  }
  expect(own(await drawnDuring(async () => render(<Parent />)))).toEqual(['Leaf', 'Parent', 'Shown', 'Still', 'Ticking']);
  // the parent draws its plain children again, not the memoised one and what stands under it
  expect(own(await drawnDuring(async () => act(() => set.parent(1))))).toEqual(['Parent', 'Shown', 'Ticking']);
  // a child's own update draws that child alone
  expect(own(await drawnDuring(async () => act(() => set.ticking(1))))).toEqual(['Ticking']);
  // nothing drawn while not counting
  act(() => set.ticking(2));
  expect(own(await drawnDuring(async () => undefined))).toEqual([]);
});
