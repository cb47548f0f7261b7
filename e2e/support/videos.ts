// Entries with a real, playable video, made from Node by the people of a journey through the app's own upload
// action (the recorder's), so the stored file, its name and the entry document are what the app makes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cameraSubmitEntry, cameraSubmitMatchEntry } from '@/actions';
import { makeClip, type ClipSpec } from '@/services/transcoder/testClips';

import type { NodeUser } from './users';

/** A small H.264/AAC mp4 test clip (FFmpeg's test pattern and a tone), made once per size. */
export function testClip(spec: ClipSpec = { width: 640, height: 360, seconds: 2 }): string {
  const file = path.join(os.tmpdir(), `zivra-clip-${spec.width}x${spec.height}-${spec.seconds}s${spec.audio === false ? '-silent' : ''}.mp4`);
  if (!fs.existsSync(file)) makeClip(file, spec);
  return file;
}

/** Submits `file` (default: a 2 s 640x360 clip) as `user`'s entry of the event, as the recorder does. */
export async function submitEntryWithVideo(user: NodeUser, eventId: string, caption = '', file = testClip()): Promise<void> {
  // Node's fetch reads data: addresses, which is how the action reads the "local file" here.
  const videoPath = `data:video/mp4;base64,${fs.readFileSync(file).toString('base64')}`;
  await user.run(cameraSubmitEntry({ eventId, videoPath, caption, setTask: () => undefined }));
}

/** Submits `file` as `user`'s match entry into slot `index` of the match, as the recorder does. */
export async function submitMatchEntryWithVideo(user: NodeUser, eventId: string, matchId: string, index: number, file = testClip()): Promise<void> {
  const videoPath = `data:video/mp4;base64,${fs.readFileSync(file).toString('base64')}`;
  await user.run(cameraSubmitMatchEntry({ eventId, matchId, index, videoPath, caption: '', setTask: () => undefined }));
  const { cameraStatus, cameraError } = user.state().camera;
  if (cameraError && /fail/.test(cameraStatus)) throw new Error(`${user.username}'s match entry was not submitted: ${cameraError}`);
}
