jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// An app built by Expo embeds its config, which expo-constants reads; jest has no such build,
// so the constants get the app config itself (version, build number).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('../app.config').default({ config: {} });
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig } };
});
// jest-expo's native modules answer addListener with an empty object; a device answers with a
// subscription that can be removed, which expo-notifications' foreground handler relies on.
{
  const handler = require('expo-notifications/build/NotificationsHandlerModule').default;
  handler.addListener.mockImplementation(() => ({ remove: () => {} }));
}
