import { FailureView, LOAD_FAILED_TITLE, RETRY_TEXT } from '@/queries/FailureView';

export { LOAD_FAILED_TITLE };
export const RETRY_LABEL = RETRY_TEXT;

export interface PublicErrorProps {
  message: string;
  onRetry: () => void;
  /** Room kept under the card for what floats over the screen's bottom (the bottom navigation). */
  bottomRoom?: number;
}

/** The public screens' failed-load state: the failure view's card look. */
export function PublicError({ message, onRetry, bottomRoom = 0 }: PublicErrorProps) {
  return <FailureView look="card" message={message} onRetry={onRetry} bottomRoom={bottomRoom} />;
}
