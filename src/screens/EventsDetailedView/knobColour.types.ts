// What the phone and browser knob colours both offer (knobColour.ts, knobColour.web.ts).
import type { ColorValue } from 'react-native';

/** The colours of the volunteer switch's knob, as props of the switch. */
export type KnobColours = { thumbColor: ColorValue; activeThumbColor?: ColorValue };

export type KnobColourSeam = {
  /** The knob's colours for a switch that is `on` or off. */
  knobColour(on: boolean): KnobColours;
};
