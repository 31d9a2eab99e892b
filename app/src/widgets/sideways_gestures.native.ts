import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** A phone hands a sideways drag to the view that claims it by itself. */
export const claimsSidewaysDrag: ViewStyle = {};

/** Phones have no trackpad. */
export function useSidewaysWheel(_ref: RefObject<View | null>, _onStep: (direction: 1 | -1) => void): void {}
