// The browser's stack does not animate: a plain view, so that React Native's Animated (and the
// lists it brings) stays out of the first bundle.
import { View } from 'react-native';

export const SceneFrame = View;
