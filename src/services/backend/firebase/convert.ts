// The port's values and queries in the Firebase SDK's terms, and back.
import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  Bytes as SdkBytes,
  collection as sdkCollection,
  collectionGroup as sdkCollectionGroup,
  doc as sdkDoc,
  DocumentReference as SdkDocumentReference,
  FieldPath,
  GeoPoint as SdkGeoPoint,
  increment as sdkIncrement,
  limit as sdkLimit,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  serverTimestamp as sdkServerTimestamp,
  Timestamp as SdkTimestamp,
  where as sdkWhere,
} from 'firebase/firestore';
import type { Firestore as SdkFirestore, Query as SdkQuery, QueryConstraint as SdkConstraint } from 'firebase/firestore';

import type { DocumentData, QueryDef } from '../adapter';
import { invalidArgument } from '../errors';
import { isDocumentReference, isPlainObject } from '../validate';
import { Bytes, FieldValue, GeoPoint, Timestamp } from '../values';

/**
 * Port classes are matched before isPlainObject, so each turns into its SDK counterpart and only
 * ordinary objects are walked field by field. A value that matches no branch, such as a text, a
 * number or null, is returned unchanged.
 */
export function toSdkValue(fs: SdkFirestore, value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof Bytes) return SdkBytes.fromBase64String(value.toBase64());
  if (value instanceof FieldValue) {
    if (value._kind === 'serverTimestamp') return sdkServerTimestamp();
    if (value._kind === 'increment') return sdkIncrement(value._operand);
    // Elements may be port values themselves, so they are converted before being spread into the
    // SDK call. By this point the two kinds without elements have returned, and a kind other than
    // arrayUnion becomes arrayRemove.
    const elements = value._elements.map((e) => toSdkValue(fs, e));
    return value._kind === 'arrayUnion' ? sdkArrayUnion(...elements) : sdkArrayRemove(...elements);
  }
  if (isDocumentReference(value)) return sdkDoc(fs, value.path);
  if (Array.isArray(value)) return value.map((v) => toSdkValue(fs, v));
  if (isPlainObject(value)) return toSdkData(fs, value);
  return value;
}

/**
 * Recurses with toSdkValue to any depth and fills a new object, so the caller's data is not
 * changed.
 */
export function toSdkData(fs: SdkFirestore, data: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) out[key] = toSdkValue(fs, data[key]);
  return out;
}

/**
 * The reverse of toSdkValue. References go through makeRef, which is handed down the recursion, so
 * the caller decides what a reference nested in a map or an array becomes.
 */
export function fromSdkValue(value: unknown, makeRef: (path: string) => unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof SdkBytes) return Bytes.fromBase64String(value.toBase64());
  if (value instanceof SdkDocumentReference) return makeRef(value.path);
  if (Array.isArray(value)) return value.map((v) => fromSdkValue(v, makeRef));
  if (isPlainObject(value)) return fromSdkData(value, makeRef);
  return value;
}

export function fromSdkData(data: Record<string, unknown>, makeRef: (path: string) => unknown): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) out[key] = fromSdkValue(data[key], makeRef);
  return out;
}

/** The SDK query for a port query. */
export function toSdkQuery(fs: SdkFirestore, def: QueryDef): SdkQuery {
  let base: SdkQuery;
  if (def.allDescendants) {
    // The SDK's collectionGroup takes only an id and has no place for a parent, so a parent is
    // refused rather than silently ignored.
    if (def.parent !== '') throw invalidArgument('Collection group queries under a document are not supported');
    base = sdkCollectionGroup(fs, def.collectionId);
  } else {
    // Parent 'chatrooms/r1' with id 'messages' gives 'chatrooms/r1/messages'. An empty parent
    // gives the bare id, without a leading slash.
    base = sdkCollection(fs, def.parent ? `${def.parent}/${def.collectionId}` : def.collectionId);
  }
  // Each field is an array of segments, so ['a', 'b'] means b inside a. The order of the orderBy
  // entries is kept because the first one is the primary sort.
  const constraints: SdkConstraint[] = [
    ...def.filters.map((f) => sdkWhere(new FieldPath(...f.field), f.op, toSdkValue(fs, f.value))),
    ...def.orderBy.map((o) => sdkOrderBy(new FieldPath(...o.field), o.dir)),
  ];
  // A null limit means no limit, so no constraint is added for it.
  if (def.limit !== null) constraints.push(sdkLimit(def.limit));
  return sdkQuery(base, ...constraints);
}
