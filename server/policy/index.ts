// The access policy of the local backend: who reads and writes which document and file.
import type { AccessPolicy } from '../core/core';
import { readAllowed, queryAllowed, writeAllowed } from './engine';
import { fileAllowed } from './files';

export const appPolicy: AccessPolicy = {
  write: (write) => writeAllowed(write),
  read: (auth, path) => readAllowed(auth, path),
  query: (auth, spec) => queryAllowed(auth, spec),
  file: (request) => fileAllowed(request),
};

export { allowancesFor, matchPath, readAllowed, queryAllowed, writeAllowed } from './engine';
export { fileAllowed } from './files';
export type { FileRequest } from './files';
export { DOCUMENT_RULES, PRIVATE_COLLECTION, PRIVATE_DOC, PRIVATE_USER_FIELDS } from './documents';
