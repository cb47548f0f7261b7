// Sign-up: the sign-up form's photo pick, the creation of the account with its user document, and the reset.
import {
  createUserWithEmailAndPassword,
  doc,
  getBackend,
  getDownloadURL,
  ref,
  serverTimestamp,
  updateDoc,
  uploadBytesResumable,
} from '@/services/backend';
import { picker, type PickOptions, type PickedMedia } from '@/services/picker';
import {
  NEWUSER_FAIL,
  NEWUSER_LOADING,
  NEWUSER_PHOTO_FAIL,
  NEWUSER_PHOTO_SUCCESS,
  NEWUSER_RESET,
  NEWUSER_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_USERS, profilePhotoFile } from '@/types';
import type { UserProfile } from '@/types';

import { writeNewUser } from './accounts';
import { trackSignUp } from './accountState';
import { act, errorMessage, type ActionDispatch, type AsyncAction } from './conventions';

const timestamp = serverTimestamp();

export const NEWUSER_PHOTO_CAMERA: PickOptions = { mediaType: 'photo', quality: 0.6, width: 1000, height: 1000, cropping: true };
export const NEWUSER_PHOTO_LIBRARY: PickOptions = { mediaType: 'photo', width: 1000, height: 1000, cropping: true, quality: 0.6 };

function pickNewUserPhoto(open: (options: PickOptions) => Promise<PickedMedia>, options: PickOptions): AsyncAction {
  return async (dispatch) => {
    dispatch(act(NEWUSER_LOADING));
    try {
      const picked = await open(options);
      dispatch(act(NEWUSER_PHOTO_SUCCESS, picked.path));
    } catch (error) {
      dispatch(act(NEWUSER_PHOTO_FAIL, errorMessage(error)));
    }
  };
}

export const newuserTakePhoto = (): AsyncAction => pickNewUserPhoto((o) => picker.openCamera(o), NEWUSER_PHOTO_CAMERA);
export const newuserChooseImage = (): AsyncAction => pickNewUserPhoto((o) => picker.openPicker(o), NEWUSER_PHOTO_LIBRARY);

export interface NewUserSubmitArgs {
  email: string;
  password: string;
  username: string;
  /** The local path of the chosen photo, or none. */
  photo?: string | null;
  agreeTerms: boolean;
  agreePrivacy: boolean;
}

async function readLocalFile(localPath: string): Promise<Blob> {
  const response = await fetch(localPath);
  return response.blob();
}

/** Uploads the new account's photo and stores its address; a failed upload reports NEWUSER_PHOTO_FAIL. */
async function uploadNewUserPhoto(dispatch: ActionDispatch, uid: string, localPath: string, startedAt: number) {
  const file = profilePhotoFile(uid, startedAt);
  const fileRef = ref(getBackend().storage, file.path);
  let url: string;
  try {
    await uploadBytesResumable(fileRef, await readLocalFile(localPath), { contentType: file.contentType });
    url = await getDownloadURL(fileRef);
  } catch (error) {
    dispatch(act(NEWUSER_PHOTO_FAIL, errorMessage(error)));
    return;
  }
  await updateDoc(doc(getBackend().db, COLLECTION_USERS, uid), { photo: url }).catch((error: unknown) => {
    console.warn(`new user photo: ${errorMessage(error)}`);
  });
}

/** Creates the e-mail account and its user document; creating the account signs it in. */
export const newUserSubmit = ({ email, password, username, photo, agreeTerms, agreePrivacy }: NewUserSubmitArgs): AsyncAction =>
  async (dispatch) => {
    const startedAt = Date.now();
    dispatch(act(NEWUSER_LOADING));
    let signUpDone: () => void = () => undefined;
    trackSignUp(email, new Promise<void>((resolve) => (signUpDone = resolve)));
    let uid: string;
    try {
      const { user } = await createUserWithEmailAndPassword(getBackend().auth, email, password);
      uid = user.uid;
      // merged, so that a push token or anything else already stored on the new document stays; the
      // e-mail address goes to the private record that only the account reads
      await writeNewUser(uid, email, {
        username,
        photo: photo ?? null,
        createdAt: timestamp as unknown as UserProfile['createdAt'],
        updatedAt: timestamp as unknown as UserProfile['updatedAt'],
        agreeTerms,
        agreePrivacy,
      });
    } catch (error) {
      dispatch(act(NEWUSER_FAIL, errorMessage(error)));
      return;
    } finally {
      signUpDone();
    }
    dispatch(act(NEWUSER_SUCCESS));
    // Without a chosen photo there is nothing to upload; the document keeps `photo` null.
    if (photo) await uploadNewUserPhoto(dispatch, uid, photo, startedAt);
  };

export const newUserReset = (): AsyncAction => async (dispatch) => {
  dispatch(act(NEWUSER_RESET));
};
