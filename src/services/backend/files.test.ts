// Files and the REST query through the port, over every way of reaching a backend.
import { deleteObject, getDownloadURL, ref, runQuery, uploadBytesResumable } from '@/services/backend';
import type { UploadTaskSnapshot } from '@/services/backend';

import { conformanceTargets } from './testTargets';
import type { TargetBackend } from './testTargets';

// Each case runs once per target, so an expectation belongs here only if all targets meet it.
describe.each(conformanceTargets())('files and the REST query over $name', (target) => {
  let t: TargetBackend;

  // Every case gets a target of its own, which is why later cases can expect an empty file list
  // without clearing up first.
  beforeEach(async () => {
    t = await target.make();
  });

  afterEach(async () => {
    await t.close();
  });

  it('uploads with progress, gives a download address in the hosted form, and deletes', async () => {
    const { storage } = t.backend;
    // The pattern repeats every 251 bytes, so it does not line up with chunk sizes that are powers
    // of two: offset 262144 holds 100, not 0. Swapped or repeated chunks would therefore fail the
    // byte comparison below.
    const bytes = new Uint8Array(300 * 1024).map((_, i) => i % 251);
    const task = uploadBytesResumable(ref(storage, 'images/u-abc-image-1.jpg'), bytes, { contentType: 'image/jpeg' });
    const seen: UploadTaskSnapshot[] = [];
    let completed = false;
    task.on('state_changed', (s) => seen.push(s), undefined, () => {
      completed = true;
    });
    const done = await task;
    expect(done.state).toBe('success');
    expect(done.metadata).toMatchObject({ fullPath: 'images/u-abc-image-1.jpg', size: bytes.length, contentType: 'image/jpeg' });
    expect(completed).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    // The numeric comparator matters, as a plain sort would order the counts as text. Equal
    // neighbours pass; only a count that goes backwards fails.
    expect(seen.map((s) => s.bytesTransferred)).toEqual([...seen.map((s) => s.bytesTransferred)].sort((a, b) => a - b));
    expect(seen[seen.length - 1]).toMatchObject({ bytesTransferred: bytes.length, totalBytes: bytes.length });

    const url = await getDownloadURL(ref(storage, 'images/u-abc-image-1.jpg'));
    // The slash of the path has to arrive as %2F, which keeps the whole object name in one segment
    // of the address.
    expect(url).toMatch(/\/v0\/b\/[^/]+\/o\/images%2Fu-abc-image-1\.jpg\?alt=media&token=[\w-]+$/);
    // Reads from the engine behind the target rather than through the port, so a fault shared by
    // upload and download cannot hide.
    expect(Buffer.compare(t.core.files.read('images/u-abc-image-1.jpg') as Buffer, Buffer.from(bytes))).toBe(0);

    await deleteObject(ref(storage, 'images/u-abc-image-1.jpg'));
    await expect(getDownloadURL(ref(storage, 'images/u-abc-image-1.jpg'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // A second delete is an error, not a silent success.
    await expect(deleteObject(ref(storage, 'images/u-abc-image-1.jpg'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('a cancelled upload fails with storage/canceled and stores nothing', async () => {
    const task = uploadBytesResumable(ref(t.backend.storage, 'entryVideos/e-1-u-vid-1.mp4'), new Uint8Array(4 * 1024 * 1024), { contentType: 'video/mp4' });
    const errors: string[] = [];
    task.on('state_changed', (s) => {
      // Skips a snapshot at zero bytes, so the cancel comes when part of the data has already
      // moved.
      if (s.bytesTransferred > 0) task.cancel();
    }, (e) => errors.push(e.code));
    await expect(task).rejects.toMatchObject({ code: 'storage/canceled' });
    expect(errors).toEqual(['storage/canceled']);
    // The task has already ended, so there is nothing left to cancel.
    expect(task.cancel()).toBe(false);
    // Leaves time for a late write to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(t.core.files.list()).toEqual([]);
  });

  it('refuses uploads and addresses to nobody signed in', async () => {
    const anonymous = await t.anonymous();
    const task = uploadBytesResumable(ref(anonymous.storage, 'images/x.jpg'), new Uint8Array([1]), { contentType: 'image/jpeg' });
    // The refusal arrives through the task; the call that starts the upload does not throw.
    await expect(task).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(t.core.files.list()).toEqual([]);
  });

  it('answers the REST query through the port', async () => {
    // Two parents with the same subcollection name: the query reaches both, and the filter leaves
    // only the entry under e1.
    t.seed({ 'events/e1/entries/a': { creatorUid: 'u1', status: 'active' }, 'events/e2/entries/b': { creatorUid: 'u2', status: 'active' } });
    const body = {
      structuredQuery: {
        from: [{ collectionId: 'entries', allDescendants: true }],
        where: { fieldFilter: { field: { fieldPath: 'creatorUid' }, op: 'EQUAL', value: { stringValue: 'u1' } } },
      },
    };
    const rows = (await runQuery(t.backend.rest, body)) as { document?: { name: string; fields: unknown } }[];
    expect(rows).toHaveLength(1);
    expect(rows[0].document?.name).toMatch(/\/documents\/events\/e1\/entries\/a$/);
    expect(rows[0].document?.fields).toEqual({ creatorUid: { stringValue: 'u1' }, status: { stringValue: 'active' } });
    await expect(runQuery(t.backend.rest, { structuredQuery: { from: [] } })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
