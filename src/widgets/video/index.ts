export { OrvelaVideoPlayer, type OrvelaVideoPlayerProps } from './OrvelaVideoPlayer';
export { VideoEngineContext } from './engineContext';
export {
  formatVideoTime,
  type FullscreenPresenter,
  type FullscreenRequest,
  OrvelaVideoPlayerState,
  speedText,
  VIDEO_ERROR_TEXT,
} from './playerState';
export {
  isFileSource,
  type OrvelaVideoSnapshot,
  type OrvelaVideoSource,
  type VideoEngine,
  type VideoEngineFactory,
  type VideoEngineSource,
  type VideoEngineValue,
} from './types';
