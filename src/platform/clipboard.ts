export interface Clipboard {
  setText(text: string): Promise<void>;
}

export function createClipboard(): Clipboard {
  return {
    // Loaded on the first copy: no screen needs it to open (on the web, a bundle of its own).
    setText: async (text) => {
      const ExpoClipboard = await import('expo-clipboard');
      await ExpoClipboard.setStringAsync(text);
    },
  };
}
