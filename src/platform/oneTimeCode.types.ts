// What every platform's one-time-code autofill offers (oneTimeCode.ts, oneTimeCode.android.ts).
import type { TextInputProps } from 'react-native';

export type OneTimeCodeSeam = {
  /** The autofill kind under which the phone or browser offers a code from a text message. */
  ONE_TIME_CODE_AUTOFILL: NonNullable<TextInputProps['autoComplete']>;
};
