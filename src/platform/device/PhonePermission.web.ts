// Browsers have no phone permission. The simulator answers 'granted' unless a test sets another
// status, and then acts like Android: a request for a denied permission answers as planned.
import type { PhonePermissionApi, PhonePermissionStatus } from './types';

let status: PhonePermissionStatus = 'granted';
let answer: PhonePermissionStatus = 'granted';
let requestCount = 0;

export const PhonePermission: PhonePermissionApi = {
  async check() {
    return status === 'never_ask_again' ? 'denied' : status;
  },
  async request() {
    requestCount += 1;
    // Only a plain denial shows the dialog; the others answer as they stand.
    if (status === 'denied') status = answer;
    return status;
  },
};

export const PhonePermissionSimulator = {
  /** The permission's status now, and what the user answers to a dialog. */
  configure(next: { status?: PhonePermissionStatus; answer?: PhonePermissionStatus }): void {
    if (next.status !== undefined) status = next.status;
    if (next.answer !== undefined) answer = next.answer;
  },
  requestCount: (): number => requestCount,
  reset(): void {
    status = 'granted';
    answer = 'granted';
    requestCount = 0;
  },
};
