import type { SwitchProps } from 'react-native';

import { KNOB_OFF, KNOB_ON } from './switchColours';

/** react-native-web colours the knob of a switch that is on with `activeThumbColor`, not `thumbColor`. */
export function knobColour(): Pick<SwitchProps, 'thumbColor'> & { activeThumbColor: string } {
  return { thumbColor: KNOB_OFF, activeThumbColor: KNOB_ON };
}
