// One-to-one chat: finding or creating the room of two users, opening a room, the live list of the
// signed-in user's rooms and the live messages of one room, and sending texts and photos. Only the
// members of a room open, read and write it, and every message is sent as the signed-in account.
import { keySort } from '@/config/helpers/lists';
import {
  collection,
  doc,
  getBackend,
  getDoc,
  getDocs,
  getDownloadURL,
  onSnapshot,
  orderBy,
  query,
  ref,
  serverTimestamp,
  setDoc,
  updateDoc,
  uploadBytesResumable,
  where,
  writeBatch,
  type DocumentData,
} from '@/services/backend';
import { picker, PICK_CANCELLED, type PickOptions } from '@/services/picker';
import {
  CACHE_USERS_SUCCESS,
  CHAT_LIST_LOADING,
  CHAT_LIST_SUCCESS,
  CHAT_MESSAGES_SUCCESS,
  CHAT_SENDMEDIA_FAIL,
  CHAT_SENDMEDIA_LOADING,
  CHAT_SENDMEDIA_SUCCESS,
  CHAT_STARTCHAT_FAIL,
  CHAT_IDLE,
  CHAT_STARTCHAT_SUCCESS,
} from '@/store/actionTypes';
import { chatPhotoFile, COLLECTION_CHATROOMS, COLLECTION_MESSAGES, COLLECTION_USERS } from '@/types';
import type { ChatRoom, UserProfile } from '@/types';

import { isListed, isMember, membersToRead, sharedRoom } from './chatRooms';
import { act, type ActionDispatch, type AsyncAction, errorMessage, handBackStop, keyById, type StopCallback } from './conventions';
import { segment, signedInUid } from './guards';
import { pullItems } from './index';

const timestamp = serverTimestamp();

const NOT_A_MEMBER = 'This chat is not yours';

/** Chat photos: at most 1000 by 1000 pixels, JPEG quality 0.6, not cropped. */
const CHAT_PHOTO: PickOptions = { mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, quality: 0.6, cropping: false };

function roomsCollection() {
  return collection(getBackend().db, COLLECTION_CHATROOMS);
}

function roomRef(roomId: string) {
  return doc(roomsCollection(), segment(roomId, 'room'));
}

/** The room, when the signed-in account is one of its members; fails otherwise. */
async function memberRoom(roomId: string, uid: string): Promise<ChatRoom> {
  const snapshot = await getDoc(roomRef(roomId));
  const room = snapshot.exists() ? (snapshot.data() as ChatRoom) : undefined;
  if (!room) throw new Error('This chat no longer exists');
  if (!isMember(room, uid)) throw new Error(NOT_A_MEMBER);
  return room;
}

function titled(room: ChatRoom, otherUid: string, cached: Readonly<Record<string, UserProfile>>): ChatRoom {
  return { ...room, title: cached[otherUid]?.username ?? '' };
}

/** The room of the signed-in user and `receiverUid`: the first one they share, or a new one. */
/** Finds or creates the room of the signed-in user and `receiverUid`; resolves with it, or null on failure. */
export const startChat =
  ({ receiverUid }: { receiverUid: string }): AsyncAction<ChatRoom | null> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUid();
      const other = segment(receiverUid, 'user');
      if (other === uid) throw new Error('You cannot chat with yourself');
      const cached = getState().cache.cacheUsers;
      const snapshot = await getDocs(query(roomsCollection(), where('membersUid', 'array-contains', uid)));
      const found = sharedRoom(snapshot.docs.map((snap) => snap.data() as ChatRoom), uid, other);
      if (found) {
        const room = titled(found, other, cached);
        dispatch(act(CHAT_STARTCHAT_SUCCESS, room));
        return room;
      }
      const reference = doc(roomsCollection());
      const room = {
        roomId: reference.id,
        creatorUid: uid,
        membersUid: [uid, other],
        createdAt: timestamp,
        updatedAt: timestamp,
        roomName: '',
        lastMessage: {},
        roomPhoto: '',
      };
      await setDoc(reference, room);
      const started = titled(room as unknown as ChatRoom, other, cached);
      dispatch(act(CHAT_STARTCHAT_SUCCESS, started));
      return started;
    } catch (error) {
      dispatch(act(CHAT_STARTCHAT_FAIL, errorMessage(error)));
      return null;
    }
  };

/** Puts the chat status back to idle once a started chat has been opened, so that nothing opens it twice. */
export const chatIdle = (): AsyncAction => async (dispatch) => {
  dispatch(act(CHAT_IDLE));
};

/** Opens the room named by a notice, for its members only. */
export const openChat =
  ({ roomId }: { roomId: string }): AsyncAction =>
  async (dispatch) => {
    try {
      dispatch(act(CHAT_STARTCHAT_SUCCESS, await memberRoom(roomId, signedInUid())));
    } catch (error) {
      dispatch(act(CHAT_STARTCHAT_FAIL, errorMessage(error)));
    }
  };

/** One change of the room list: read the members the cache lacks, then the listed rooms, newest first. */
async function deliverRooms(
  dispatch: ActionDispatch,
  rooms: ChatRoom[],
  viewer: UserProfile | undefined,
  cached: Readonly<Record<string, unknown>>,
): Promise<void> {
  const listed = rooms.filter((room) => isListed(room, viewer));
  const missing = membersToRead(rooms, cached);
  if (missing.length > 0) {
    const users = await pullItems<UserProfile>(COLLECTION_USERS, missing);
    dispatch(act(CACHE_USERS_SUCCESS, keyById(users, 'uid')));
  }
  dispatch(act(CHAT_LIST_SUCCESS, keySort(listed, 'updatedAt', 'desc')));
}

/** The live list of the signed-in user's rooms. */
export const getChatList =
  (callback: StopCallback): AsyncAction =>
  async (dispatch, getState) => {
    dispatch(act(CHAT_LIST_LOADING));
    const uid = signedInUid();
    const { user } = getState().auth;
    const viewer = user && user.uid === uid ? user : undefined;
    const cached = getState().cache.cacheUsers;
    const stop = onSnapshot(
      query(roomsCollection(), where('membersUid', 'array-contains', uid)),
      (snapshot) => {
        deliverRooms(dispatch, snapshot.docs.map((snap) => snap.data() as ChatRoom), viewer, cached).catch((error: unknown) =>
          console.warn(`Chat list not delivered: ${errorMessage(error)}`),
        );
      },
      (error) => console.warn(`Chat list listener stopped: ${errorMessage(error)}`),
    );
    handBackStop(callback, stop);
  };

function readMessage(data: DocumentData) {
  const createdAt = data.createdAt as { toDate?: () => Date } | null | undefined;
  return { ...data, createdAt: createdAt && typeof createdAt.toDate === 'function' ? createdAt.toDate() : null };
}

/** The live messages of one room, newest first; only for its members. */
export const chatUpdate =
  (roomId: string, callback: StopCallback): AsyncAction =>
  async (dispatch) => {
    let stopListener: (() => void) | null = null;
    let stopped = false;
    handBackStop(callback, () => {
      stopped = true;
      stopListener?.();
    });
    try {
      await memberRoom(roomId, signedInUid());
    } catch (error) {
      console.warn(`Chat not opened: ${errorMessage(error)}`);
      return;
    }
    if (stopped) return;
    stopListener = onSnapshot(
      query(collection(roomRef(roomId), COLLECTION_MESSAGES), orderBy('createdAt', 'desc')),
      (snapshot) =>
        dispatch({
          ...act(CHAT_MESSAGES_SUCCESS, snapshot.docs.map((snap) => readMessage(snap.data()))),
          // the one messages list of the store is told apart by the room it came from
          meta: { roomId },
        }),
      (error) => console.warn(`Chat listener stopped: ${errorMessage(error)}`),
    );
  };

/** Writes a message and the room's last message in one batch, as the signed-in account. */
async function postMessage(roomId: string, uid: string, content: { text: string } | { image: string }): Promise<void> {
  const messageRef = doc(collection(roomRef(roomId), COLLECTION_MESSAGES));
  const message = {
    ...content,
    _id: messageRef.id,
    createdAt: timestamp,
    updatedAt: timestamp,
    user: { _id: uid },
    ...('text' in content ? { creatorUid: uid } : {}),
  };
  const batch = writeBatch(getBackend().db);
  batch.set(messageRef, message);
  batch.update(roomRef(roomId), { updatedAt: timestamp, lastMessage: message });
  await batch.commit();
}

/** Sends the chat view's new message (its text only); the listeners show it. */
export const sendMessage =
  ({ roomId, message }: { roomId: string; message: { text?: unknown } }): AsyncAction =>
  async () => {
    try {
      const text = message?.text;
      if (typeof text !== 'string' || text.trim() === '') return;
      const uid = signedInUid();
      await memberRoom(roomId, uid);
      await postMessage(roomId, uid, { text });
    } catch (error) {
      console.warn(`Message not sent: ${errorMessage(error)}`);
    }
  };

async function readLocalFile(localPath: string): Promise<Blob> {
  const response = await fetch(localPath);
  return response.blob();
}

function sendPhoto(pick: (options: PickOptions) => Promise<{ path: string }>) {
  return ({ roomId }: { roomId: string }): AsyncAction =>
    async (dispatch) => {
      let uid: string;
      try {
        uid = signedInUid();
        await memberRoom(roomId, uid);
      } catch (error) {
        dispatch(act(CHAT_SENDMEDIA_FAIL, errorMessage(error)));
        return;
      }
      let localPath: string;
      try {
        localPath = (await pick(CHAT_PHOTO)).path;
      } catch (error) {
        // A cancelled pick sends nothing; a refused one says why.
        if (errorMessage(error) !== PICK_CANCELLED) dispatch(act(CHAT_SENDMEDIA_FAIL, errorMessage(error)));
        return;
      }
      dispatch(act(CHAT_SENDMEDIA_LOADING));
      try {
        const file = chatPhotoFile(uid, Date.now());
        const fileRef = ref(getBackend().storage, file.path);
        await uploadBytesResumable(fileRef, await readLocalFile(localPath), { contentType: file.contentType });
        await postMessage(roomId, uid, { image: await getDownloadURL(fileRef) });
        dispatch(act(CHAT_SENDMEDIA_SUCCESS));
      } catch (error) {
        dispatch(act(CHAT_SENDMEDIA_FAIL, errorMessage(error)));
      }
    };
}

/** Takes a photo with the camera and sends it. */
export const sendTakePhoto = sendPhoto((options) => picker.openCamera(options));

/** Picks a photo from the library and sends it. */
export const sendChooseImage = sendPhoto((options) => picker.openPicker(options));

/** Writes `lastSeen` on a room of the signed-in user (no screen calls it). */
export const updateChatSeen =
  ({ roomId, lastSeen }: { roomId: string; lastSeen: unknown }): AsyncAction =>
  async () => {
    try {
      await memberRoom(roomId, signedInUid());
      await updateDoc(roomRef(roomId), { lastSeen });
    } catch (error) {
      console.warn(`Chat not marked seen: ${errorMessage(error)}`);
    }
  };
