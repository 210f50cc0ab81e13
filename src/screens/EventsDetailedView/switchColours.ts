import { COLORS } from '../../components';
// The colours of the volunteer switch.
export const SWITCH_TRACK = { false: COLORS.switchTrackOff, true: COLORS.switchTrackOn };
export const KNOB_ON = COLORS.switchKnobOn;
export const KNOB_OFF = COLORS.switchKnobOff;
