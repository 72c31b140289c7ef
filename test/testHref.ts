import type { Href } from 'expo-router';

/** A path of a test's own route table, which the app's typed routes do not know. */
export function testHref(path: string): Href {
  return path as Href;
}
