// The web build's documents folder. The browser has no files a form could read later, so a kept
// file is the picture's data: address, stored as text in the tab's storage under its own address.
// It lasts as long as the tab, like the session whose queue rows name it.
import { tabStorage, type StringStorage } from '../session/keyValueStore.web';

export const WEB_DOCUMENTS = 'web-documents:';

const INDEX_KEY = 'korvel.files.v1';
const fileKey = (uri: string) => `korvel.file.v1:${uri}`;

export interface WebFileStore {
  /** The content of a kept file, or a data: address itself; null for anything else. */
  read(uri: string): string | null;
  /** Keeps `content` under the address; fails when the storage is full. */
  write(uri: string, content: string): void;
  remove(uri: string): void;
  /** The addresses of every kept file. */
  list(): string[];
}

export function makeWebFileStore(storage: () => StringStorage): WebFileStore {
  const list = (): string[] => {
    try {
      const stored: unknown = JSON.parse(storage().getItem(INDEX_KEY) ?? '[]');
      return Array.isArray(stored) ? stored.filter((uri): uri is string => typeof uri === 'string') : [];
    } catch {
      return [];
    }
  };
  const kept = (uri: string) => uri.startsWith(WEB_DOCUMENTS);
  return {
    read(uri) {
      if (uri.startsWith('data:')) return uri;
      return kept(uri) ? storage().getItem(fileKey(uri)) : null;
    },
    write(uri, content) {
      if (!kept(uri)) throw new Error('the web build keeps files only in its documents folder');
      storage().setItem(fileKey(uri), content);
      const all = list();
      if (!all.includes(uri)) storage().setItem(INDEX_KEY, JSON.stringify([...all, uri]));
    },
    remove(uri) {
      if (!kept(uri)) return;
      storage().removeItem(fileKey(uri));
      storage().setItem(INDEX_KEY, JSON.stringify(list().filter((other) => other !== uri)));
    },
    list,
  };
}

export const webFiles = makeWebFileStore(tabStorage());
