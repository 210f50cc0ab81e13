import type { KnobColours, KnobColourSeam } from './knobColour.types';
import { KNOB_OFF, KNOB_ON } from './switchColours';

/**
 * react-native-web colours the knob of a switch that is on with `activeThumbColor`, not
 * `thumbColor`: both are given whether the switch is on or off.
 */
export function knobColour(_on: boolean): KnobColours {
  return { thumbColor: KNOB_OFF, activeThumbColor: KNOB_ON };
}

void ({ knobColour } satisfies KnobColourSeam);
