import type { OneTimeCodeSeam } from './oneTimeCode.types';

/** iOS and browsers: the autofill kind under which the phone or browser offers a code from a message. */
export const ONE_TIME_CODE_AUTOFILL = 'one-time-code';

void ({ ONE_TIME_CODE_AUTOFILL } satisfies OneTimeCodeSeam);
