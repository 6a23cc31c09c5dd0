// What a screen is drawn in on phones: an animated view, for the slide and the rise.
import { Animated } from 'react-native';

export const SceneFrame = Animated.View;
