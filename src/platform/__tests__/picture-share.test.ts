// The phone's share path over the libraries' native modules as jest-expo mocks them.
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { createPictureShare, ShareUnavailable } from '../picture-share';

/**
 * get() gives null when the registry lacks the module, and NativeModules is tried next.
 */
const viewShot = (TurboModuleRegistry.get('RNViewShot') ?? NativeModules.RNViewShot) as {
  captureRef: jest.Mock;
  releaseCapture: jest.Mock;
};
const sharing = SharingNativeModule as unknown as {
  shareAsync: jest.Mock;
  isAvailableAsync?: jest.Mock;
};

const SIDES = [{ xml: '<svg xmlns="http://www.w3.org/2000/svg"/>', aspectRatio: 1.585 }];
const request = { sides: SIDES, fileName: 'carteirinha.png', title: 'Carteirinha', view: 42 };

// clearAllMocks leaves implementations in place, so a capture made to reject by one case would go
// on rejecting; setting it again here undoes that. The counter restarts too, which makes the first
// file of a test snapshot-1.png.
beforeEach(() => {
  jest.clearAllMocks();
  let n = 0;
  viewShot.captureRef.mockImplementation(async () => `file:///cache/snapshot-${++n}.png`);
  sharing.shareAsync.mockResolvedValue(undefined);
  // One case below installs this function; deleting it returns the mock to having none, the state
  // in which the first test expects sharing to work.
  delete sharing.isAvailableAsync;
});

describe('sharing a picture on phones', () => {
  it('captures the drawn view as a PNG, shares it as one, and removes it at the next share or on discard', async () => {
    const share = createPictureShare();
    await expect(share.share(request)).resolves.toBe('shared');
    expect(viewShot.captureRef).toHaveBeenCalledWith(
      42,
      expect.objectContaining({ format: 'png', result: 'tmpfile' }),
    );
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/snapshot-1.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Carteirinha',
    });
    // The receiving app may still read the file after the sheet closed: kept until later.
    expect(viewShot.releaseCapture).not.toHaveBeenCalled();

    // This share releases snapshot-1 and leaves snapshot-2 held. The first discard releases that
    // one and the repeated discard finds nothing, so the total stays at two releases.
    await share.share(request);
    expect(viewShot.releaseCapture.mock.calls).toEqual([['file:///cache/snapshot-1.png']]);
    share.discard();
    share.discard();
    expect(viewShot.releaseCapture.mock.calls).toEqual([
      ['file:///cache/snapshot-1.png'],
      ['file:///cache/snapshot-2.png'],
    ]);
  });

  // The arrangements are functions because they must run after beforeEach, which would otherwise
  // overwrite them.
  it.each([
    [
      'no share sheet on the device',
      () => (sharing.isAvailableAsync = jest.fn(async () => false)),
      ShareUnavailable,
    ],
    ['the capture fails', () => viewShot.captureRef.mockRejectedValue(new Error('capture')), Error],
    ['no view was drawn', () => Object.assign(request, { view: null }), Error],
  ])('fails, sharing nothing, when %s', async (_case, arrange, error) => {
    // `request` is shared by the tests and one case sets its view to null, so the old value is put
    // back even when an expectation fails.
    const saved = request.view;
    arrange();
    try {
      await expect(createPictureShare().share(request)).rejects.toBeInstanceOf(error);
      expect(sharing.shareAsync).not.toHaveBeenCalled();
    } finally {
      request.view = saved;
    }
  });
});
