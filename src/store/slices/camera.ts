import type { AppAction } from '../action';
import {
  CAMERA_IDLE,
  CAMERA_LOADING,
  CAMERA_SELECT_FAIL,
  CAMERA_SELECTED,
  CAMERA_VIDUPLOAD_FAIL,
  CAMERA_VIDUPLOAD_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The status of a gallery pick and of video uploads, and the picked video's local path. */
export interface CameraState {
  cameraStatus: string;
  cameraError: string;
  /** Local path of the transcoded gallery video. */
  cameraUrl: string;
}

export const initialState: CameraState = {
  cameraStatus: '',
  cameraError: '',
  cameraUrl: '',
};

export function cameraReducer(state: CameraState = initialState, action: AppAction): CameraState {
  const { type } = action;
  switch (type) {
    case CAMERA_LOADING:
    case CAMERA_VIDUPLOAD_SUCCESS:
    case CAMERA_IDLE:
      return { ...state, cameraStatus: type };
    case CAMERA_SELECTED:
      return { ...state, cameraStatus: type, cameraUrl: payloadOf<string>(action) };
    case CAMERA_SELECT_FAIL:
    case CAMERA_VIDUPLOAD_FAIL:
      return { ...state, cameraStatus: type, cameraError: errorText(action) };
    default:
      return state;
  }
}
