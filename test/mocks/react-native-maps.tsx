// react-native-maps has no native side under jest: the map and its markers become plain views.
// The map keeps its props on the host view (camera, layers) for tests to read; a marker shows
// its title and snippet as texts and answers a press like the native pin.
import type { ReactNode } from 'react';
import { Pressable, Text, View, type ViewProps } from 'react-native';

type MockProps = ViewProps & { children?: ReactNode; [prop: string]: unknown };

function MapView({ children, ...props }: MockProps) {
  return <View {...(props as ViewProps)}>{children}</View>;
}

interface MarkerProps extends ViewProps {
  identifier?: string;
  title?: string;
  description?: string;
  onPress?: () => void;
  children?: ReactNode;
}

export function Marker({
  identifier,
  title,
  description,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: MarkerProps) {
  return (
    <Pressable
      testID={testID}
      nativeID={identifier}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      {title != null && <Text>{title}</Text>}
      {description != null && <Text>{description}</Text>}
      {children}
    </Pressable>
  );
}

export function Callout({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

export const PROVIDER_DEFAULT = undefined;
export const PROVIDER_GOOGLE = 'google';

export default MapView;
