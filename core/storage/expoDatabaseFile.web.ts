/**
 * The browser keeps the database inside its own storage, where no file can be moved aside: a damaged
 * one stays a failure there, as the web build is a development and test target only.
 */
export async function setAsideExpoDatabase(_name: string, _asName: string): Promise<void> {
  throw new Error('the web build cannot keep a damaged database aside');
}
