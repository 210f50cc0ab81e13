// The colours of the volunteer switch.
export const SWITCH_TRACK = { false: '#767577', true: '#81b0ff' };
export const KNOB_ON = '#f5dd4b';
export const KNOB_OFF = '#f4f3f4';
