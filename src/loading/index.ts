export {
  ACTION_FAILURE_TEXT,
  connectionFailureText,
  failureText,
  LOAD_FAILURE_TEXT,
  loadFailureText,
} from './failureText';
export { structuralShare } from './structuralShare';
export { useAppActive } from './useAppActive';
export { useMounted } from './useMounted';
export {
  useScreenLoad,
  type LoadPhase,
  type ScreenLoad,
  type ScreenLoadOptions,
} from './useScreenLoad';
