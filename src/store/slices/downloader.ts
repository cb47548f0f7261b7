import type { AppAction } from '../action';
import { CAMERA_VIDUPLOAD_FAIL, DOWNLOAD_FAIL, DOWNLOAD_PROGRESS, DOWNLOAD_STARTED, DOWNLOAD_SUCCESS } from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** Progress of an upload, a transcoding or a download. */
export interface TransferProgress {
  /** The fraction done, 0 to 1. */
  progress: number;
  /** The total size as text, or the empty text while transcoding. */
  totalText: string;
}

/** The one running transfer, as the progress modal shows it. */
export interface DownloaderState {
  downloadTitle: string;
  downloadLoading: boolean;
  downloadProgress: number;
  downloadTotal: string;
  /** Text of the last failed download. */
  downloadError: string;
  downloadStatus: string;
}

export const initialState: DownloaderState = {
  downloadTitle: '',
  downloadLoading: false,
  downloadProgress: 0,
  downloadTotal: '',
  downloadError: '',
  downloadStatus: '',
};

export function downloaderReducer(state: DownloaderState = initialState, action: AppAction): DownloaderState {
  const { type } = action;
  switch (type) {
    case DOWNLOAD_STARTED:
      return {
        ...state,
        downloadStatus: type,
        downloadLoading: true,
        downloadProgress: 0,
        downloadTotal: '',
        downloadTitle: payloadOf<string>(action),
      };
    case DOWNLOAD_PROGRESS: {
      const progress = payloadOf<TransferProgress | undefined>(action);
      return {
        ...state,
        downloadStatus: type,
        downloadProgress: progress?.progress as number,
        downloadTotal: progress?.totalText as string,
      };
    }
    case DOWNLOAD_SUCCESS:
      return {
        ...state,
        downloadStatus: type,
        downloadLoading: false,
        downloadProgress: 1,
        downloadTitle: payloadOf<string>(action),
      };
    case DOWNLOAD_FAIL:
      return { ...state, downloadStatus: type, downloadLoading: false, downloadError: errorText(action) };
    // A failed or cancelled upload or optimization reports through the camera slice only; its transfer has
    // ended all the same, so no screen shows its progress any longer.
    case CAMERA_VIDUPLOAD_FAIL:
      return state.downloadLoading ? { ...state, downloadLoading: false } : state;
    default:
      return state;
  }
}
