// Hands a picture of the card to the phone's share sheet. The picture is the view the screen drew
// for it, captured to a temporary PNG; that file is kept only until the next share or until the
// screen closes, since the receiving app may still be reading it after the sheet has closed.
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { captureRef, releaseCapture } from 'react-native-view-shot';

export interface SharedSide {
  /** Sanitised SVG markup. */
  xml: string;
  /** Width over height. */
  aspectRatio: number;
}

export interface SharePictureRequest {
  /** Drawn one under the other, in this order. */
  sides: readonly SharedSide[];
  /** With the .png extension. */
  fileName: string;
  title: string;
  /** Phones: the drawn picture to capture (the browser draws the sides itself). */
  view?: Parameters<typeof captureRef>[0] | null;
}

/** 'downloaded' where the browser cannot share files; 'cancelled' when the person closed the sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface PictureShare {
  share(request: SharePictureRequest): Promise<ShareOutcome>;
  /** Removes what the last share left behind (the screen has closed). */
  discard(): void;
}

export class ShareUnavailable extends Error {
  constructor() {
    super('share sheet unavailable');
  }
}

export function createPictureShare(): PictureShare {
  let last: string | null = null;
  const discard = () => {
    if (last) releaseCapture(last);
    last = null;
  };
  return {
    discard,
    async share({ view, title }) {
      discard();
      if (!view) throw new Error('no picture to capture');
      if (!(await isAvailableAsync())) throw new ShareUnavailable();
      const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
      last = uri;
      await shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
      return 'shared';
    },
  };
}
