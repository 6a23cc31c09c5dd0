// FlashList measures its parent and cells through one module; under jest nothing is laid out, so
// every measure gets a phone-sized window and fixed-height rows. Use it as
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     jest.requireActual('<root>/test/mocks/flash-list-measure-layout').measureLayoutMock());
export function measureLayoutMock(): Record<string, unknown> {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 64 }),
  };
}
