// Applying a write's data to a document: whole sets, merges, dotted-path updates and transforms.
import { BackendFailure } from './errors';
import { TimestampValue, TransformMarker, cloneValue, getField, isInputMap, isMap, setOwn, valuesEqual } from './values';
import type { InputMap, InputValue, MapValue, Transform, Value } from './values';

/** Where server timestamps went in a document, so a writer's pending view can show them as null. */
export type FieldPaths = string[][];

export interface WriteContext {
  commitTime: TimestampValue;
  serverTimestampPaths: FieldPaths;
}

function applyTransform(previous: Value | undefined, transform: Transform, ctx: WriteContext, path: string[]): Value {
  switch (transform.kind) {
    case 'serverTimestamp':
      ctx.serverTimestampPaths.push(path);
      return ctx.commitTime;
    case 'arrayUnion': {
      const out: Value[] = Array.isArray(previous) ? previous.map(cloneValue) : [];
      for (const item of transform.values) {
        if (!out.some((existing) => valuesEqual(existing, item))) out.push(cloneValue(item));
      }
      return out;
    }
    case 'arrayRemove': {
      if (!Array.isArray(previous)) return [];
      return previous.filter((existing) => !transform.values.some((item) => valuesEqual(existing, item))).map(cloneValue);
    }
    case 'increment':
      // A field that holds no number takes the operand, as in Firestore.
      return typeof previous === 'number' ? previous + transform.operand : transform.operand;
  }
}

/** A stored value from write input; transforms inside it act on nothing (the value replaces what was there). */
export function materialize(input: InputValue, ctx: WriteContext, path: string[]): Value {
  if (input instanceof TransformMarker) return applyTransform(undefined, input.transform, ctx, path);
  if (Array.isArray(input)) return input.map((item, i) => materialize(item, ctx, [...path, String(i)]));
  if (isInputMap(input)) {
    const out: MapValue = {};
    for (const key of Object.keys(input)) setOwn(out, key, materialize(input[key], ctx, [...path, key]));
    return out;
  }
  return input as Value;
}

/** Puts a value at a field path, making maps on the way (a non-map on the way is replaced). */
export function setField(data: MapValue, path: readonly string[], value: Value): void {
  let current = data;
  for (let i = 0; i < path.length - 1; i += 1) {
    const segment = path[i];
    const next = Object.prototype.hasOwnProperty.call(current, segment) ? current[segment] : undefined;
    if (isMap(next)) {
      // Copy on the way down, so stored maps are never changed in place.
      const copy: MapValue = { ...next };
      setOwn(current, segment, copy);
      current = copy;
    } else {
      const fresh: MapValue = {};
      setOwn(current, segment, fresh);
      current = fresh;
    }
  }
  setOwn(current, path[path.length - 1], value);
}

/** Writes one field (a leaf of a merge or a member of an update). */
export function writeField(data: MapValue, path: string[], input: InputValue, ctx: WriteContext): void {
  if (input instanceof TransformMarker) {
    setField(data, path, applyTransform(getField(data, path), input.transform, ctx, path));
    return;
  }
  setField(data, path, materialize(input, ctx, path));
}

/** The leaves of merge data: every non-map value, transform or empty map, by its path. */
export function mergeLeaves(input: InputMap, prefix: string[] = []): { path: string[]; value: InputValue }[] {
  const out: { path: string[]; value: InputValue }[] = [];
  for (const key of Object.keys(input)) {
    const value = input[key];
    const path = [...prefix, key];
    if (isInputMap(value) && Object.keys(value).length > 0) out.push(...mergeLeaves(value, path));
    else out.push({ path, value });
  }
  return out;
}

export function checkFieldNames(data: MapValue, where: string): void {
  for (const key of Object.keys(data)) {
    if (key === '') throw new BackendFailure('invalid-argument', `An empty field name in ${where}`);
    if (/^__.*__$/.test(key)) throw new BackendFailure('invalid-argument', `The field name "${key}" is reserved (in ${where})`);
    const value = data[key];
    if (isMap(value)) checkFieldNames(value, where);
  }
}
