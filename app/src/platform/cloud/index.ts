export { AuthManager } from './AuthManager.ts';
export { CloudApp, type CloudOptions, cloudService } from './CloudApp.ts';
export { CloudAuth, CloudAuthKeys, type CloudUser } from './CloudAuth.ts';
export { CloudError } from './CloudError.ts';
export { type Callable, CloudFunctions } from './CloudFunctions.ts';
export {
  CloudStore,
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  type Unsubscribe,
  WriteBatch,
  newDocumentId,
} from './CloudStore.ts';
export { FieldValue, type WriteData, type WriteValue } from './FieldValue.ts';
export { FirebaseService, USER_COLLECTIONS } from './FirebaseService.ts';
export type { FetchLike } from './HttpTransport.ts';
export type { WebSocketFactory, WebSocketLike } from './LiveConnection.ts';
export { RemoteDB } from './RemoteDB.ts';
