/*
 * Creates, reads and updates the server's visitor and mirrors the result in local storage. Storage
 * is written only after a successful answer, and before the method returns, so a caller that
 * awaits the call can read the new value at once.
 */
import { MyFirebase } from '../config/firebase';
import { Visitor } from '../model/account';
import { httpManager } from '../net/http_manager';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import type { DataResult } from './data_result';
import { Shape } from './shapes';

/** The visitor creation path; its request is marked so that the road creates no visitor for it. */
export const visitorCreate = '/visitor/create';

class _Api {
  static readonly getVisitor = '/visitor';
  static readonly createVisitor = visitorCreate;
}

/** The server's record of this installation. */
export class VisitorDao {
  /** Creates a visitor and stores its id; no id when the request fails. */
  static async createVisitor(): Promise<string | undefined> {
    const res = await httpManager.post(_Api.createVisitor, { createsVisitor: true });
    if (!res.result) return undefined;
    const visitor = Visitor.fromJson(res.data);
    // An answer without an id counts as no visitor, so the stored id is not overwritten.
    if (visitor.id === undefined) return undefined;
    await LocalStorage.save(StorageKeys.visitorId, visitor.id);
    return visitor.id;
  }

  static async getVisitor(): Promise<DataResult<Visitor>> {
    const r = Shape.record(await httpManager.get(_Api.getVisitor), Visitor);
    // The server's answer is stored, not the caller's copy; a failure keeps the previous visitor.
    if (r.result) await LocalStorage.setJSON(StorageKeys.visitor, r.data.toJson());
    return r;
  }

  static async putVisitor(visitor: Visitor): Promise<DataResult<Visitor>> {
    // Unset fields become null, since undefined ones would vanish from the JSON.
    const body = {
      language: visitor.language ?? null,
      version: visitor.version ?? null,
      addressId: visitor.addressId ?? null,
      storeCode: visitor.storeCode ?? null,
      shippingMethod: visitor.shippingMethod ?? null,
    };
    // Started before the update but not awaited, so a slow or refused subscription cannot hold up
    // or fail it.
    void MyFirebase.subscribeToTopic(visitor.language ?? 'en').catch((e: unknown) => Logger.warn('topic subscription failed', e));
    const r = Shape.record(await httpManager.put(_Api.getVisitor, body), Visitor);
    if (r.result) await LocalStorage.setJSON(StorageKeys.visitor, r.data.toJson());
    return r;
  }
}
