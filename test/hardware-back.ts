// The Android back button for tests: the platform's module has no button under jest, so record
// the listeners and call them as Android does, the last registered first, until one handles it.
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

export function fakeHardwareBack() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    /** True when a listener handled the press (otherwise Android would close the app). */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--)
        if (handlers[i]({ type: 'hardwareBackPress', timeStamp: Date.now() })) return true;
      return false;
    },
  };
}
