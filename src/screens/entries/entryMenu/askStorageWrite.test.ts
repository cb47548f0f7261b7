/*
 * Checks that the helper returns the permission answer unchanged and turns a rejected request into
 * a plain value.
 */
import { permissions } from '@/services/permissions';

import { askStorageWrite } from './askStorageWrite';

// The spies sit on shared objects, so each test has to give them back.
afterEach(() => jest.restoreAllMocks());

describe('asking to save a video', () => {
  it.each(['granted', 'denied'] as const)('passes on the answer %s', async (answer) => {
    jest.spyOn(permissions, 'requestStorageWrite').mockResolvedValue(answer);
    await expect(askStorageWrite()).resolves.toBe(answer);
  });

  it('a request that fails answers "failed" and is only logged', async () => {
    jest.spyOn(permissions, 'requestStorageWrite').mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(askStorageWrite()).resolves.toBe('failed');
    // String(error) puts the error's name before its message.
    expect(warn).toHaveBeenCalledWith('Permission request failed: Error: no activity');
  });
});
