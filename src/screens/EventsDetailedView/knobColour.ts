import type { KnobColours, KnobColourSeam } from './knobColour.types';
import { KNOB_OFF, KNOB_ON } from './switchColours';

/** The colour of the volunteer switch's knob: yellow when on, light grey when off. */
export function knobColour(on: boolean): KnobColours {
  return { thumbColor: on ? KNOB_ON : KNOB_OFF };
}

void ({ knobColour } satisfies KnobColourSeam);
