// The jobs' store over the local backend's own data folder, with the backend's rights (no access policy).
import { createCore, type BackendCore } from '../core/core';
import { BACKEND_WRITER } from '../core/documents';
import type { JobDoc, JobStore } from './store';

export function localJobStore(core: BackendCore, description = `the local backend at ${core.dataDir}`): JobStore {
  return {
    description,
    async listDocs(collection) {
      const docs = core.documents.query({ parent: '', collectionId: collection, allDescendants: false, filters: [], orderBy: [], limit: null });
      return docs.map((d): JobDoc => ({ id: d.path.slice(d.path.lastIndexOf('/') + 1), data: d.data }));
    },
    async updateDoc(collection, id, fields) {
      const path = `${collection}/${id}`;
      core.documents.commit(BACKEND_WRITER, [
        { type: 'update', path, fields: Object.entries(fields).map(([name, value]) => ({ path: [name], value: value as never })) },
      ]);
    },
    async fileCreatedAt(path) {
      return core.files.get(path)?.createdAt ?? null;
    },
    async deleteFile(path) {
      core.files.delete(path);
    },
    async close() {
      await core.close();
    },
  };
}

/** Opens the data folder of a stopped local backend; the backend's own notices are not written by maintenance. */
export function openLocalJobStore(dataDir: string): JobStore {
  const core = createCore({ dataDir, derive: null, notices: false });
  return localJobStore(core);
}
