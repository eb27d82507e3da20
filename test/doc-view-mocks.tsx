// Stand-ins that the document view's tests share. Used from jest.mock factories, which may only
// require what they use.
import React from "react";
import { View } from "react-native";

/** Icons stand still in tests: the real ones load their font after the first render. */
export const iconsMock = {
  __esModule: true,
  default: (props: { name: string }) => <View testID={`icon-${props.name}`} {...props} />,
};

/** An image that never loads by itself; a test fires its load or error events. */
export const imageMock = {
  FittedImage: (props: object) => <View testID="image" {...props} />,
};
