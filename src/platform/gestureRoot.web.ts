// Browsers: nothing takes its gestures from the gesture library (the web carousel uses
// react-native's own responders), so the root is a plain view and the library stays out of the app.
import { View } from 'react-native';

export const GestureRoot = View;
