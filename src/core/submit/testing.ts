// For tests: a submit runner whose toasts the test reads.
import { SubmitRunner } from '@/core/submit/submitRunner';

export function recordingRunner(): { runner: SubmitRunner; toasts: string[] } {
  const toasts: string[] = [];
  const record = (message: string) => void toasts.push(message);
  return { runner: new SubmitRunner({ showToast: record, showErrorToast: record }), toasts };
}
