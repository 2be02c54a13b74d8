import { inject } from 'vitest';
import { VisitorDao } from '../src/dao/visitor_dao';
import { httpManager } from '../src/net/http_manager';
import { setVisitorSource } from '../src/net/visitor_source';
import { createQIPStore, type QIPStore } from '../src/redux/store';
import { LocalStorage } from '../src/utils/local_storage';

/** The test's own session with the sandbox, through the app's data-access classes (Node side). */
export async function sandboxSession(): Promise<{ url: string; store: QIPStore }> {
  const url = inject('sandboxUrl');
  process.env.VITE_API_HOST_DEV = url;
  setVisitorSource(() => VisitorDao.createVisitor());
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  httpManager.jar?.clear();
  LocalStorage.resetMemory();
  await LocalStorage.remove('visitor-id');
  return { url, store: createQIPStore() };
}
