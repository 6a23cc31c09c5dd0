// Drop-downs open only once their field has measured itself in the window, which jest's views
// never answer: give every View the same place.
import { type MeasureInWindowOnSuccessCallback, View } from 'react-native';

export function answerMeasureInWindow(x = 0, y = 100, width = 360, height = 48): void {
  const proto = View.prototype as unknown as {
    measureInWindow(callback: MeasureInWindowOnSuccessCallback): void;
  };
  proto.measureInWindow = (callback) => callback(x, y, width, height);
}
