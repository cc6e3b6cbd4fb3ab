import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Narrows the permissions where this process may; a read-only mount keeps its own. */
function narrow(path: string, mode: number): void {
  try {
    chmodSync(path, mode);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code !== 'EPERM' && code !== 'EROFS') throw e;
  }
}

/**
 * Reads a secret JSON file, making it with `create` the first time. The exclusive create keeps
 * two processes starting together from writing different secrets; the file is readable by its
 * owner only, one found with wider permissions is narrowed.
 */
export async function loadOrCreateSecret<T>(file: string, create: () => Promise<T> | T): Promise<T> {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8')) as T;
    // Keys copied in from another cloud process may have come with looser permissions.
    narrow(dirname(file), 0o700);
    narrow(file, 0o600);
    return value;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const value = await create();
  try {
    writeFileSync(file, JSON.stringify(value), { flag: 'wx', mode: 0o600 });
    chmodSync(file, 0o600);
    return value;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return JSON.parse(readFileSync(file, 'utf8')) as T;
    throw e;
  }
}
