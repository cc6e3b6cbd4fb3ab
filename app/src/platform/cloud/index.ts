export { CloudApp, type CloudOptions } from './CloudApp.ts';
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
export type { FetchLike } from './HttpTransport.ts';
export type { WebSocketFactory, WebSocketLike } from './LiveConnection.ts';
