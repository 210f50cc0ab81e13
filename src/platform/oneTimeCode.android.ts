import type { OneTimeCodeSeam } from './oneTimeCode.types';

/** Android: the autofill kind under which the phone offers a code from a text message. */
export const ONE_TIME_CODE_AUTOFILL = 'sms-otp';

void ({ ONE_TIME_CODE_AUTOFILL } satisfies OneTimeCodeSeam);
